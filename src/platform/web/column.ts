/** Where popups and overlays are mounted so that they follow the app column. */
export const COLUMN = '#app-column'

export const column = (): HTMLElement => document.querySelector<HTMLElement>(COLUMN) ?? document.body

export function columnSize(): { width: number; height: number } {
  const el = column()
  return { width: el.clientWidth || window.innerWidth, height: el.clientHeight || window.innerHeight }
}
