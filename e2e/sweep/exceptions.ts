// Where the app's own rules make a page break an invariant of the sweep on purpose. Each entry
// says why; nothing else is excused.
interface Exception {
  route: string
  /** The failing path and how it fails, as the sweep names it ("/x/list drop"); any when absent. */
  what?: RegExp
  invariant: string
  /** The finding's detail it excuses; any when absent. */
  detail?: RegExp
  why: string
}

// The request layer masks the screen for a read unless the page turns its overlay off; these
// pages' first reads keep it on, so while the reply is held a tap meets the mask.
const maskedFirstRead = (route: string, path: string, why: string): Exception => ({
  route,
  what: new RegExp('^' + path + ' held'),
  invariant: 'usable while loading',
  why: 'the first read runs under the request layer\'s masked overlay: ' + why,
})

const EXCEPTIONS: Exception[] = [
  maskedFirstRead('pages/activity/activity-edit', '/social/social-kind/tree', 'activity editing loads the kind tree "with the request layer\'s loading overlay"'),
  maskedFirstRead('pages/post/post-edit', '/social/social-kind/tree', 'post editing loads the kind tree under "the request layer\'s overlay"'),
  maskedFirstRead('pages/public/post', '/social/user/social-posts-coll/list', 'the post form loads its collections under "the request layer\'s overlay"'),
  maskedFirstRead('pages/user/personal-event', '/social/social-event/list', 'the event page reads the activity "with the loading overlay"'),
  maskedFirstRead('pages/user/activity-apply', '/social/user/social-event-apply/list', 'the review list runs "under the request layer\'s own masked loading overlay"'),
]

export function excepted(route: string, what: string, invariant: string, detail: string): boolean {
  return EXCEPTIONS.some(
    (e) => e.route === route && e.invariant === invariant && (!e.what || e.what.test(what)) && (!e.detail || e.detail.test(detail)),
  )
}
