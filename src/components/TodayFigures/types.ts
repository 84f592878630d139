/*
 * Props that pair required figures with an optional title.
 */
import type { TodayFigures } from '@/domain/insurance/console'

export interface TodayFiguresProps {
  title?: string
  figures: TodayFigures
}
