// The library article as the back end sends it, and the card that every list
// builds from it on the phone and hands to an article detail screen.
import { serverPicture } from '@/page-functions/picture'
import { textOrEmpty } from '@/records'
import type { WebEssay } from '@/api/contract/library'

export type { WebEssay }

export interface ArticleCard {
  id: number | string | undefined
  title: string
  author: string
  category: string
  content: string
  type: string
  createTime: string
  imageList: string[]
  views?: number
  collect?: number
  articleId?: number | string
}

/** Every comma-separated path of `imageUrl`, each after the back-end base address. */
export function imageListOf(imageUrl: unknown): string[] {
  return textOrEmpty(imageUrl)
    .split(',')
    .map(serverPicture)
    .filter((p) => p !== '')
}

export interface CardOptions {
  /** The model-essay library and the home page also carry `views` and `collect`. */
  counts?: boolean
  /** The home page's cards also carry the row's `articleId` under its own name. */
  articleId?: boolean
}

export function toArticleCard(row: WebEssay, opts: CardOptions = {}): ArticleCard {
  const card: ArticleCard = {
    id: row.articleId,
    title: row.title ?? '',
    author: row.author ?? '',
    category: row.category ?? '',
    content: row.content ?? '',
    type: row.type ?? '',
    createTime: row.createTime ?? '',
    imageList: imageListOf(row.imageUrl),
  }
  if (opts.counts) {
    card.views = row.views
    card.collect = row.collect
  }
  if (opts.articleId) card.articleId = row.articleId
  return card
}
