// Library articles: the paths both the app and the stand-in use.
// Contract files import nothing at run time (type imports only), so the
// stand-in can load them under plain Node.
export const WEB_ESSAY_SELECT = '/my/webEssay/select'
