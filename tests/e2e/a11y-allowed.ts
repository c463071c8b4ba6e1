// Findings of the accessibility check that stay as the screens draw them: the
// colours the screens are drawn in, and the markup of the one control kit
// control that cannot be given another. One entry per rule and selector, each
// saying which screens' colours set it. Anything else the check finds is a fault
// to mend on the screen, not a line to add here.
export interface Allowed {
  rule: string
  /** The finding's element or one of its ancestors matches this selector. */
  selector: string
  /** Contrast findings only: the text or the background colour (#rrggbb) is one of these. */
  colours?: string[]
  why: string
}

/** Anywhere in the app: the screens, the notices, the pop-up panels and the device pages drawn over them. */
const ANYWHERE = 'section.screen, .notice-layer, .van-popup, .auth-layer, .pay-layer, .device-scanner'

const contrast = (selector: string, colours: string[], why: string): Allowed => ({ rule: 'color-contrast', selector, colours, why })

export const ALLOWED: readonly Allowed[] = [
  contrast('.main-tabbar', ['#1998fc', '#969798'], "the tab bar's item colours: #1998FC on the marked tab, #969798 on the others, on white"),
  contrast(
    ANYWHERE,
    ['#1989fa'],
    "the app's blue #1989fa (the tab bar's marked colour and the controls' primary colour): blue buttons with white text, plain blue buttons, links, captions and tags in blue on white or pale blue",
  ),
  contrast(
    ANYWHERE,
    ['#999999', '#888888'],
    "the greys of captions, authors, dates and notes: the home page's motto and card authors, the library lists' authors, the article and post dates, the comment times, the About, contact, points, membership-centre, purchase and splash screens' small grey lines",
  ),
  contrast(
    ANYWHERE,
    ['#969799'],
    "the controls' own grey #969799: empty-state texts, placeholders, the picker's hint and the group tab's grey lines and \"显示更多\"/\"显示所有\"",
  ),
  contrast(
    ANYWHERE,
    ['#ee0a24', '#ff0000', '#ee4f4f', '#ff5454'],
    "the reds: prices and the account-deletion button in the controls' red #ee0a24, corrected characters and the refusing button in #ff0000, the bookmark-detail buttons' #EE4F4F, the teacher's score tags #ff5454",
  ),
  contrast(ANYWHERE, ['#07c160', '#ff976a'], "the controls' green and orange buttons (the role choice's \"学生\", keeping the account, paying, the membership centre's button)"),
  contrast(
    'section.screen[data-path^="pages/GuangChang/"]',
    ['#f44e50', '#f6b819', '#f86d42', '#07bc9b'],
    "the plaza's card colours #F44E50, #F6B819, #F86D42 and #07BC9B with white and light lines on them",
  ),
  contrast(
    'section.screen[data-path="pages/Gerenzx/Myshoucang/Myshoucang"]',
    ['#06b6b3', '#a094ee', '#e96896'],
    "the bookmark list's card colours #06b6b3, #a094ee and #e96896 with white and light lines on them",
  ),
  contrast(
    'section.screen[data-path^="pages/Qunzu/"]',
    ['#4285f4', '#96c625', '#c7c700', '#f97d3e'],
    "the sample group and task cards' colours #4285F4, #96c625, #c7c700 and #f97d3e with white and light lines on them",
  ),
  contrast('section.screen[data-path="pages/Qunzu/Studentduang/StudentTask"]', ['#fa8d18', '#73e681'], "the pupil task screen's state panel colours #FA8D18 and #73e681 under white text"),
  contrast('section.screen[data-path="pages/Activity/MyJoinActivity"]', ['#ea903a'], "the joined-contests table's header, white on orange #EA903A"),
  contrast('.auth-layer', ['#30a5a7'], "the one-tap sign-in page's button, white on its colour #30a5a7"),
  contrast('.modal-confirm', ['#5669ff'], 'the join-request modal\'s "同意" in #5669FF'),
  {
    rule: 'list',
    selector: '.van-picker-column__wrapper',
    why: "the controls' picker draws its options as buttons in a list; the options are reached and chosen as buttons",
  },
]
