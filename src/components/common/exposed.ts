// What a page may call on the popups and sheets it places (they open themselves; the page only asks).

/** a popup, sheet or drawer that a parent opens */
export interface PopupExposed {
  popupOpen(): void
}

/** the hidden poster canvas of the invitation popup */
export interface PosterExposed {
  /** draws the items held 500 ms after the call and saves the picture */
  poster(): Promise<void>
}
