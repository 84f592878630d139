/** Marks the protected form: "pk1:" + base64(12-byte IV + AES-GCM ciphertext with its tag). */
export const PROTECTED_PREFIX = 'pk1:'
