/** Address of one of the app's own pictures ("img/notify/parts.png"), wherever the app is served. */
export function appImage(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`
}

/** The home workbench and the parts home: both show the new-message badge. */
export const BADGE_WINDOWS = ['home', 'partsHome'] as const
