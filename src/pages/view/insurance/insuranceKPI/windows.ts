// The insurance KPI windows, as other windows address them (see runtime/protocol.ts).
import { windowRef } from '@/runtime/protocol'

export const INSURANCE_KPI = windowRef('../insuranceKPI/insuranceKPI')
export const INSURANCE_KPI_SUB = windowRef('insuranceKPI_sub')
