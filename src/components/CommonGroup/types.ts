/** One status button: `value` is its text. */
export interface GroupButton {
  key: string | number
  value: string
}

export interface CommonGroupProps {
  buttonList: readonly GroupButton[]
  /** Key selected when the group mounts. */
  defaultSelected?: string | number
  /** Handed the tapped button's key, also when it was selected already. */
  searchCallback: (key: GroupButton['key']) => void
}
