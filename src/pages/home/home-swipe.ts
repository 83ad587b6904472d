// The banner swipe's code, fetched once the first screen is drawn (its style sheets stay with the
// home: the plain first slide drawn until then wears them).
export { Swipe } from 'vant/es/swipe'
export { SwipeItem } from 'vant/es/swipe-item'
