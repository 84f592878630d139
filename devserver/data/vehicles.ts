/** VINs the sample server knows as the maker's own vehicles ("/vehicle/getKestVehicle"). */
export const MAKER_VINS: readonly string[] = [
  'LSL7A2E38N1000001',
  'LSL7A2E30N1000002',
  'LSL7B4EV5P2000003',
  'LSL7B4EV7P2000004',
  // The vehicle lookup's: a save refused with an unknown code, an update refused.
  'LSL7C6EV1R3000006',
  'LSL7C6EV3R3000008',
]

/** A well-formed VIN of another maker, for tests of the "not ours" road. */
export const FOREIGN_VIN = 'LFV2A21K6M4000005'
