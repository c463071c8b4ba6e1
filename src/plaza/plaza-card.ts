// The plaza's card: built on the phone from one post, drawn on the wall and
// handed to the post detail (and by it to the author card) as URI-encoded JSON
// in the query key `PageMsg`, so its field names are fixed.
import { serverPicture } from '@/page-functions/picture'
import { decodeRecord, encodeRecord } from '@/page-functions/hand-over'
import { isId, isRecord, textOrEmpty } from '@/records'
import { id as recordId, map, maybe, number, orElse, record, refine, text } from '@/api/contract/schema'
import { cutText } from '@/library/cut-text'
import { localDate } from '@/api/contract/local-time'
import { DEFAULT_AVATAR_PATH, PLAZA_CARD_COLOURS, type SquarePost } from '@/api/contract/plaza'

export interface PlazaCard {
  title: string
  desc: string
  /** The author's name (spelled so in the hand-over). */
  aouther: string
  Ctime: string
  avatarUrl: string
  index: number
  essayId: number | string | undefined
  userId: number | string | undefined
}

const id = (v: unknown): number | string | undefined => (isId(v) ? v : undefined)

export const defaultAvatar = () => serverPicture(DEFAULT_AVATAR_PATH)

/** The fallback date of a screen instance: the local date as yyyy:mm:dd. */
export function updateTime(d: Date): string {
  return localDate(d, ':')
}

interface CardFields {
  grade: string
  nickname: string
  createTime: string
  avatarUrl: string
}

function cardOf(f: CardFields, rest: Pick<PlazaCard, 'desc' | 'index' | 'essayId' | 'userId'>, dateText: string): PlazaCard {
  return {
    title: f.grade !== '' ? f.grade + '作文' : '其他作文',
    desc: rest.desc,
    aouther: f.nickname !== '' ? f.nickname : '匿名',
    Ctime: f.createTime !== '' ? f.createTime : dateText,
    avatarUrl: f.avatarUrl !== '' ? f.avatarUrl : defaultAvatar(),
    index: rest.index,
    essayId: rest.essayId,
    userId: rest.userId,
  }
}

export function toPlazaCard(post: SquarePost, index: number, dateText: string): PlazaCard {
  const a = isRecord(post.aiUsers) ? post.aiUsers : {}
  return cardOf(
    { grade: textOrEmpty(a.grade), nickname: textOrEmpty(a.nickname), createTime: textOrEmpty(a.createTime), avatarUrl: textOrEmpty(a.avatarUrl) },
    { desc: textOrEmpty(post.content), index, essayId: id(post.essayId), userId: id(post.userId) },
    dateText,
  )
}

/** The `PageMsg` value of a card. */
export function pageMsgOf(card: PlazaCard): string {
  return encodeRecord(card)
}

/**
 * Reads a `PageMsg` query value back into a card, or null when it is missing,
 * not URI-encoded JSON, or not a record. Missing fields get the wall's own
 * fallbacks, so a card edited or cut short still draws.
 */
export function readPageMsg(value: string | undefined): PlazaCard | null {
  return decodeRecord(value, cardFrom)
}

const blank = orElse(text, '')

/** A card as handed over, each missing field given the wall's own fallback. */
const HandedCardSchema = map(
  record({
    title: blank,
    desc: blank,
    aouther: blank,
    Ctime: blank,
    avatarUrl: blank,
    index: orElse(refine(number, Number.isInteger), 0),
    essayId: maybe(recordId),
    userId: maybe(recordId),
  }),
  (v): PlazaCard => ({
    ...cardOf(
      { grade: '', nickname: v.aouther, createTime: v.Ctime, avatarUrl: v.avatarUrl },
      { desc: v.desc, index: v.index, essayId: v.essayId, userId: v.userId },
      '',
    ),
    title: v.title || '其他作文',
  }),
)

const cardFrom = (v: unknown): PlazaCard | null => HandedCardSchema.read(v) ?? null

export type Random = () => number

/** One of the four card colours, picked with equal chance. */
export function getRandomColorClass(random: Random = Math.random): string {
  return PLAZA_CARD_COLOURS[Math.min(3, Math.floor(random() * 4))]
}

/** The wall's excerpt: the first 20 to 39 units of the text, then "..." always. */
export function getSubstring(desc: string, random: Random = Math.random): string {
  const k = 20 + Math.min(19, Math.floor(random() * 20))
  return cutText(desc, k) + '...'
}

/** Card i goes to column (i mod column) + 1, each column keeping list order. */
export function dynamicGrouping<T>(list: readonly T[], column: number): T[][] {
  const cols: T[][] = Array.from({ length: Math.max(1, column) }, () => [])
  list.forEach((item, i) => cols[i % cols.length].push(item))
  return cols
}

/** The card's heading on the wall: its first 8 units. */
export const wallTitle = (card: PlazaCard) => cutText(card.title, 8)
/** The name on the wall: its first 8 units, then "..." always. */
export const wallName = (card: PlazaCard) => cutText(card.aouther, 8) + '...'
/** The date on the wall: the first 10 units of `Ctime`. */
export const wallDate = (card: PlazaCard) => cutText(card.Ctime, 10)
