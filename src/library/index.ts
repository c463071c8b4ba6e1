// The model-essay library: list cards and the cut of an article's text.
export * from './article-card'
export * from './cut-text'
