/**
 * The camera scanner host (`openScanHost`, the routing of a code) and the handset scanner's reads
 * (`useHandsetScanner`: Android only, removed with the window).
 */
export * from './scanHost'
export { listenHandset, useHandsetScanner } from './handset'
