// /api/help/*: the user's feedback.
import { POST, accepted } from './request'

/** A question or suggestion; true when the server took it. */
export async function sendFeedback(content: string): Promise<boolean> {
  return accepted(await POST('/api/help/feedback', { content }, true))
}
