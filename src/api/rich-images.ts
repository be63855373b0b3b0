// Pictures of server HTML (messages, articles, line tips, the about text) are laid out as blocks 80 %
// as wide as the text, centred: the style is written into every "<img" of the text before it is shown.
export const IMAGE_STYLE = '<img style="display:-webkit-box;width:80% !important;margin:10px auto !important;" '

/** The HTML with the picture style as the first attribute of each "<img" (any letter case); other text as it is. */
export function styleImages(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<img/gi, IMAGE_STYLE) : ''
}
