// The Vant parts that the toasts and the loading indicator draw on every screen (modals and sheets bring their own), in
// the order Vant's own style entries load them, and our own touches. Imported from script, not from a style sheet, so
// that a page loading the same parts shares one copy in the build.
// The icon font (28 KB compressed) is left out: the toast icons are pictures of our own.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './toast.css'
