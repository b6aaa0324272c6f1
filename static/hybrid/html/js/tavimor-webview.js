// The shell's bridge for the app's local pages shown in its web views (same origin as the app).
//   TavimorWebView.getEnv(cb)     cb({ tavimor: true }) inside the app's web view, cb({}) elsewhere
//   TavimorWebView.navigateBack() goes back one screen in the app
//   TavimorWebView.postMessage(d) hands d to the app's window as a "message" event ({ tavimorWebView: d })
;(function (root) {
  var host = null
  try {
    // the app's own window, when this page is framed by it
    if (root.parent !== root && root.parent.location.origin === root.location.origin) host = root.parent
  } catch {
    // framed by another site
    host = null
  }
  root.TavimorWebView = {
    getEnv: function (cb) {
      cb(host ? { tavimor: true } : {})
    },
    navigateBack: function () {
      if (host) host.history.back()
    },
    postMessage: function (data) {
      if (host) host.postMessage({ tavimorWebView: data }, root.location.origin)
    },
  }
})(window)
