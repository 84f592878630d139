/**
 * The modal's contract: an optional title in, an imperative `openModal` out.
 */
export interface ModalProps {
  title?: string
}

export interface ModalExposed {
  openModal(): void
}
