// The AI writing tools: the answer screens' prompts, the title rule and the streamed answer.
export * from './prompts'
export * from './title-rule'
export * from './use-ai-answer'
export * from './use-chat-answer'
