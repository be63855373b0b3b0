// The about text as the page shows it: a top margin for each paragraph, then block pictures.
// The sanitiser of the rich-text control runs last, on display.
import { styleImages } from '@/api/rich-images'

const PARAGRAPH = '<p style="margin-top:10px;!important;" '

/**
 * Opening paragraph tags, in any case, get the margin as their first attribute. Only the tag `p`
 * itself: `<pre>` or `<param>` would be cut in two by a bare "<p" match.
 */
export const paragraphRule = (html: string): string => html.replace(/<p(?=[\s>/]|$)/gi, PARAGRAPH)

export const aboutContent = (html: string): string => styleImages(paragraphRule(html))
