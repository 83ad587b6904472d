// State of the comment sheet: the top-level list, replies, the reply target and posting. All
// traffic goes through the host's three functions, so this runs the same under test.
import { computed, reactive, ref } from 'vue'
import { isBusy, usePager } from '@/common/pager'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import {
  REPLY_LIMIT,
  canPost,
  createArgs,
  failureText,
  replyTarget,
  uploadPending,
  type CreateCommentFn,
  type FetchCommentsFn,
  type LocalFile,
  type PostsComment,
  type ReplyTarget,
  type UploadOneFn,
} from './comment-rules'

export interface SheetHost {
  postId: () => string | number
  pageSize: number
  fetchCommentsFn: FetchCommentsFn
  createCommentFn: CreateCommentFn
  uploadOneFn: UploadOneFn
}

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useCommentSheet(host: SheetHost) {
  const text = ref('')
  const localFiles = ref<LocalFile[]>([])
  const submitting = ref(false)
  const uploading = ref(false)
  const limit = host.pageSize
  const target = ref<ReplyTarget | null>(null)

  // The host says when a page is the last; the pager keeps the comments through a failed page.
  let lastPage = false
  const pager = usePager<PostsComment>({
    limit,
    isLast: () => lastPage,
    fetchPage: async (page) => {
      try {
        const res = await host.fetchCommentsFn({ posts_id: host.postId(), parent_id: 0, page, limit })
        lastPage = !!res.finished
        return { kind: 'page', rows: Array.isArray(res.list) ? res.list : [], pageInfo: {} }
      } catch {
        toast('评论加载失败')
        return { kind: 'failed' }
      }
    },
  })
  /** What the sheet draws of its list; `page` is the last page that came. */
  const list = reactive({
    comments: computed(() => pager.state.rows),
    page: computed(() => pager.state.page),
    finished: computed(() => pager.state.status === 'ended'),
    listLoading: computed(() => isBusy(pager.state)),
    failed: computed(() => pager.state.status === 'failed'),
  })

  /** Page 1 again (`fresh`), else the next page; nothing while a page is on its way. */
  async function loadComments(fresh: boolean) {
    if (isBusy(pager.state)) return
    await (fresh ? pager.reset() : pager.next())
  }

  async function expandReplies(c: PostsComment) {
    try {
      const res = await host.fetchCommentsFn({ parent_id: Number(c.id), page: 1, limit: REPLY_LIMIT })
      c.replies = Array.isArray(res.list) ? res.list : []
      c.repliesLoaded = true
      c.repliesPage = 1
      c.hasMoreReplies = !res.finished
    } catch {
      toast('加载回复失败')
    }
  }

  async function moreReplies(c: PostsComment) {
    // The page counts only once it came, so a failed one is asked again.
    const page = (c.repliesPage || 1) + 1
    try {
      const res = await host.fetchCommentsFn({ parent_id: Number(c.id), page, limit: REPLY_LIMIT })
      c.repliesPage = page
      c.replies = [...(c.replies ?? []), ...(Array.isArray(res.list) ? res.list : [])]
      c.hasMoreReplies = !res.finished
    } catch {
      toast('加载更多回复失败')
    }
  }

  function setTarget(parent: PostsComment, reply?: PostsComment) {
    target.value = replyTarget(parent, reply)
  }
  function cancelTarget() {
    target.value = null
    text.value = ''
  }

  /** Posts the unsent comment; true when it was created. */
  async function submit(): Promise<boolean> {
    if (submitting.value) return false
    if (!canPost(text.value)) {
      toast('评论内容不能为空')
      return false
    }
    submitting.value = true
    try {
      if (localFiles.value.length) {
        uploading.value = true
        let overlay = false
        try {
          await uploadPending(localFiles.value, host.uploadOneFn, (p) => {
            overlay = p < 100
            if (overlay) showLoading({ title: p + '%', mask: true })
            else hideLoading()
          })
        } finally {
          // A failed upload must not leave its percentage on screen.
          if (overlay) hideLoading()
          uploading.value = false
        }
      }
      await host.createCommentFn(createArgs(host.postId(), text.value, localFiles.value, target.value))
      showToast({ title: '发布成功', icon: 'none' })
      text.value = ''
      localFiles.value = []
      target.value = null
      void loadComments(true)
      return true
    } catch (e) {
      toast(failureText(e))
      return false
    } finally {
      submitting.value = false
    }
  }

  /** The sheet was closed: the target and the unsent text go, the pictures stay. */
  function onClosed() {
    target.value = null
    text.value = ''
  }

  return { text, localFiles, submitting, uploading, list, target, loadComments, expandReplies, moreReplies, setTarget, cancelTarget, submit, onClosed }
}
