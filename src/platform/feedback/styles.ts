// The Vant parts that the toasts and the loading indicator draw on every screen (modals and sheets bring their own),
// and our own touches; the build puts each Vant part in its cascade layer, so the order here does not matter. Imported from script, not from a style sheet, so
// that a page loading the same parts shares one copy in the build.
// The icon font (28 KB compressed) is left out: the toast icons are pictures of our own.
import './overlayStyles'
import 'vant/es/toast/index.css'
import './toast.css'
