// What every overlay of Vant's draws on: a popup over a mask. An overlay module imports this beside its own part's
// styles, so it is styled on any road, whichever overlay the road happened to show first.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
