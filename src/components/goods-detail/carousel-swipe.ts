// The carousel's swiping parts, loaded once the first screen is drawn: that screen shows only the
// first picture, which needs none of their code.
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
export { Swipe } from 'vant/es/swipe'
export { SwipeItem } from 'vant/es/swipe-item'
