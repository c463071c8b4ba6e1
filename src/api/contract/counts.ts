// Remaining AI uses on the back end.
export const COUNT_SELECT = '/my/counts/select/count'
export const COUNT_USE = '/my/counts/use/count'
export const COUNT_ADD = '/my/counts/add/use/count'
