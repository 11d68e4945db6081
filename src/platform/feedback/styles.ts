// Only the Vant parts that feedback draws, in the order Vant's own style entries load them, and our own touches. Imported from
// script, not from a style sheet, so that a page loading the same parts shares one copy in the build.
// The icon font (28 KB compressed) is left out: the toast icons are pictures of our own.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import './toast.css'
