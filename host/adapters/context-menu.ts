import contextMenu from 'electron-context-menu';

/**
 * Every window gets electron-context-menu's entries for text and links, without the entries
 * that lead out of the app or save page content; inspect element only while developing.
 */
function contextMenuOptions(development: boolean) {
  return {
    showLookUpSelection: false,
    showSearchWithGoogle: false,
    showCopyImage: false,
    showCopyImageAddress: false,
    showSaveImage: false,
    showSaveImageAs: false,
    showServices: false,
    showInspectElement: development,
  };
}

export function installContextMenu(development: boolean): void {
  contextMenu(contextMenuOptions(development));
}
