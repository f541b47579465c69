/** Published each time a tracked screen has been shown: declared name, item id or none, label. */
export const VIEW_ENTER = 'view:enter';
