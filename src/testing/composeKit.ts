// Shared fixtures of the tests of the chat-side screens (suggested times, contacts, review
// requests, quick replies): the real services over a controlled backend, with the live paths.
// Imported by tests only.

import { effectScope } from 'vue';
import { MessagesCacheService } from '../messages/MessagesCacheService';
import { MessagesDraftService } from '../messages/MessagesDraftService';
import type { MessagesService } from '../messages/MessagesService';
import { TutorDraftMessagesService } from '../messages/quick-replies/TutorDraftMessagesService';
import type { ConfigService } from '../config/ConfigService';
import { OperationStateService } from '../utilities/OperationStateService';
import type { FabricService } from '../utilities/FabricService';
import { flushPromises, type ControlledTransport } from './ControlledTransport';
import type { FakePlatform } from './fakePlatform';
import { messagesStack } from './messagesStack';
import { RecordingNav } from './RecordingNav';

export { flushPromises, RecordingNav };

export { enter, leave, screenOf } from './screens';

/** Builds a controller inside its own effect scope, as the registry does. */
export function inScope<T>(create: () => T): T {
  return effectScope(true).run(create)!;
}

export interface ComposeKit {
  transport: ControlledTransport;
  platform: FakePlatform;
  config: ConfigService;
  fabric: FabricService;
  messages: MessagesService;
  cache: MessagesCacheService;
  drafts: TutorDraftMessagesService;
  operationState: OperationStateService;
  /** The tutor's kept texts, on the kit's device store. */
  kept: MessagesDraftService;
  appState: { userEmail?: string };
  nav: RecordingNav;
  /** The JSON bodies posted to paths containing the fragment, oldest first. */
  posted(fragment: string): unknown[];
}

export function composeKit(onDevice?: FakePlatform): ComposeKit {
  const { transport, platform, config, fabric, session, api, messages, appState } = messagesStack(onDevice);
  return {
    appState,
    kept: new MessagesDraftService({ session, persistence: { store: platform.deviceStore, tutor: () => appState.userEmail } }),
    transport,
    platform,
    config,
    fabric,
    messages,
    cache: new MessagesCacheService({ session }),
    drafts: new TutorDraftMessagesService({ api, config }),
    operationState: new OperationStateService(),
    nav: new RecordingNav(),
    posted: (fragment) =>
      transport
        .to(fragment)
        .filter((request) => request.method === 'POST')
        .map((request) => (typeof request.body === 'string' ? (JSON.parse(request.body) as unknown) : request.body)),
  };
}
