// The toolkit's overlays, each in a chunk of its own that loads when it is first shown: none of them is needed to
// start the app. (The build step in scripts/toolkitChunks.ts puts each element with the module that imports it.)
export const loadLoading = () => import('./loading').then((m) => m.loadingController);
export const loadModal = () => import('./modal').then((m) => m.modalController);
export const loadActionSheet = () => import('./actionSheet').then((m) => m.actionSheetController);
