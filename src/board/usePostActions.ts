// What the board and the post page share: liking a post, its pictures, its author's home, and the
// input bar that comments on a post or replies to a comment.
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { imgUrl } from '@/api/image'
import { sessionToken } from '@/api/request'
import { commentPost, likePost, type Base, type CommentRequest } from '@/api/board'
import { navigateTo } from '@/router/navigate'
import { usePageTimeout } from '@/router/lifecycle'
import { routes, withQuery } from '@/router/pages'
import type { Comment, LikeResult, Post } from './post'

/**
 * Likes or unlikes the post; on a success the server's message shows and the result comes back, to
 * be applied (applyLike) to the post as it stands when the answer arrives. Null, and nothing shown,
 * otherwise.
 */
export async function like(post: Post, base: Base): Promise<LikeResult | null> {
  const result = await likePost(post.Id, sessionToken(), base)
  if (result) toast(result.msg)
  return result
}

/** All the post's pictures, from the tapped one. */
export function previewImage(images: string[], current: number): void {
  platform.ui.previewImage({ urls: images.map(imgUrl), current })
}

/** The author's public home. */
export function toUserHome(userId: Post['user_id']): void {
  void navigateTo(withQuery(routes.user.home, { id: userId }))
}

const COMMENT_PLACEHOLDER = '评论'

export type Commenting = ReturnType<typeof useCommenting>

/** `answered` gets the post's whole comment list after a comment was stored. */
export function useCommenting(answered: (bbsId: Post['Id'], comments: Comment[]) => void) {
  const reqComment = reactive<CommentRequest>({ bbsId: '', toUserId: '', content: '' })
  const placeholder = ref(COMMENT_PLACEHOLDER)
  const showInput = ref(false)
  const focus = ref(false)
  // A blur closes only the bar it blurred: a comment started right after it keeps its own.
  let opened = 0
  const later = usePageTimeout()

  function open(bbsId: Post['Id'], toUserId: CommentRequest['toUserId'], text: string) {
    reqComment.bbsId = bbsId
    reqComment.toUserId = toUserId
    placeholder.value = text
    showInput.value = true
    focus.value = true
    opened++
  }

  const comment = (bbsId: Post['Id']) => open(bbsId, '', COMMENT_PLACEHOLDER)
  const reply = (bbsId: Post['Id'], c: Comment) => open(bbsId, c.fromId, `回复${c.fromName}：`)

  function initInput() {
    showInput.value = false
    focus.value = false
    placeholder.value = COMMENT_PLACEHOLDER
  }

  // The target stays: a send that follows the blur still goes to the post and user chosen.
  function blur() {
    const at = opened
    later(() => {
      if (at === opened) initInput()
    }, 1)
  }

  async function sendComment({ content }: { content: string }) {
    reqComment.content = content
    const req = { ...reqComment }
    const comments = await commentPost(req)
    if (comments) answered(req.bbsId, comments)
  }

  return { reqComment, placeholder, showInput, focus, comment, reply, blur, sendComment }
}
