// The query each page needs to show its content; the rest open bare.
export const QUERY: Record<string, string> = {
  'pages/activity/activity-detail': 'id=1',
  'pages/activity/activity-edit': 'id=1',
  'pages/post/post-detail': 'id=1',
  'pages/post/post-edit': 'id=5',
  'pages/personals/personals': 'userId=1004',
  'pages/personals/personals-img': 'userId=1003',
  'pages/im/chat': 'scene=private&to=1003&name=' + encodeURIComponent('周野') + '&avatar=',
  'pages/community/community-detail': 'kind_id=1&kind_name=' + encodeURIComponent('户外运动') + '&archive_id=101&archive_name=' + encodeURIComponent('徒步'),
  'pages/coll/coll': 'id=10',
  'pages/user/fans': 'tab=fans',
}
