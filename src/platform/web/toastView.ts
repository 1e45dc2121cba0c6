// Vant's toast with its styles: loaded on the first toast or overlay (and early, when the
// browser is idle), so it stays off the first load.
export { closeToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import './toast-icon.css';
