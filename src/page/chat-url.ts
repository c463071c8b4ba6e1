// Signing of the chat-service address. Filled in by the chat exchange work.
import { settings } from '@/settings'

export interface ChatCredentials {
  APIKey: string
  APISecret: string
}

export async function signChatUrl(_creds: ChatCredentials): Promise<string> {
  return `${settings.chatScheme}://${settings.chatHost}/v3.1/chat`
}
