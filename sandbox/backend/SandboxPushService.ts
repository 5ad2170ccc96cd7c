import type { PushMessage, PushOutcome, PushSender } from '@/functions/src/logic';

/** The one device of the sandbox: the browser's messaging with its current token. */
export interface SandboxPushDevice {
  getToken(): Promise<string>;
  deliverForeground(message: {
    messageId: string;
    data: Record<string, string>;
    notification: { title: string; body: string };
  }): void;
}

let nextMessage = 1;

/**
 * Cloud Messaging in process: a message to the device's current token arrives as a foreground
 * message (the app shows its banner); any other token is dead, as a token the service never issued
 * or has replaced would be.
 */
export class SandboxPushService implements PushSender {
  readonly delivered: PushMessage[] = [];

  constructor(private readonly device: SandboxPushDevice | undefined) {}

  async sendEach(messages: readonly PushMessage[]): Promise<PushOutcome[]> {
    const current = await this.device?.getToken().catch(() => null);
    return messages.map((message) => {
      if (!this.device || message.token !== current) return 'dead';
      this.delivered.push(message);
      this.device.deliverForeground({
        messageId: `sandbox-push-${nextMessage++}`,
        data: { ...message.data },
        notification: { title: message.title, body: message.body },
      });
      return 'sent';
    });
  }
}
