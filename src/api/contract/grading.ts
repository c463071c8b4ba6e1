// The grading server: the path, the body and the code both the app and the
// stand-in use. Contract files import nothing at run time.
export const GRADING_PATH = '/run-main/'
/** The only code that means an essay was recognised. */
export const GRADING_OK = 20000
/** The school year the server grades for; always 3. */
export const GRADING_GRADE = 3

export interface GradingRequest {
  grade: typeof GRADING_GRADE
  /** Base64 JPEG bodies without a data-URL prefix, in pick order. */
  answer_base64: string[]
}
