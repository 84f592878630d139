export interface CommonSearchProps {
  /** Picture at the left of the box; a magnifier icon when none. */
  leftImgUrl?: string
  placeholder?: string
  maxlength?: number | string
  /** Handed the text exactly as typed (not trimmed, possibly empty) when "搜 索" is tapped. */
  searchCallback: (text: string) => void
}
