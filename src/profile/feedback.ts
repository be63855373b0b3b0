// The feedback form's one check: at least 5 characters, blanks at either end not counted.
import type { Check } from '@/account/form'

const FEEDBACK_MIN = 5
const TOO_SHORT = '请输入不少于5个字符的问题或建议'

const feedbackLength = (content: string): number => [...content.trim()].length

export const feedbackChecks = (content: string): Check[] => [{ fails: feedbackLength(content) < FEEDBACK_MIN, toast: TOO_SHORT }]
