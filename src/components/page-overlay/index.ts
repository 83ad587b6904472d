// A layer of the page's own making (a menu, a sheet, a dialog drawn by hand), on the page's stack of
// overlays. Vant's pop-up and action sheet as page overlays are in `./sheets`, so a page that draws
// only its own layers (the home's) does not load their code and styles.
export { default as PageLayer } from '@/platform/pages/PageLayer.vue'
