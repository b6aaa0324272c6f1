// Stand-in for the template's parcel web view: the app's own web-view screen, shown under the route's title bar.
export { default } from '@/pages/index/webview/webview'
