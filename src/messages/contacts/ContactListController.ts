import { computed, reactive, type ComputedRef } from 'vue';
import { Epoch } from '../../core/Epoch';
import { parseId } from '../../core/ids';
import { ListLoader } from '../../core/ListLoader';
import type { Navigation } from '../../core/navigation/Navigation';
import type { Screen } from '../../core/navigation/Screen';
import { logger } from '../../platform/logger';
import { ANALYTICS_EVENTS, type FabricService } from '../../utilities/FabricService';
import type { MessagesCacheService } from '../MessagesCacheService';
import type { MessagesService } from '../MessagesService';
import type { Contact } from '../models';
import { contactDetail, regularContacts } from './regularContacts';

export interface ContactListDeps {
  messages: Pick<MessagesService, 'getAllSimpleMessages' | 'getContacts' | 'getSuggestedContactsStudents' | 'getSuggestedContactsParents'>;
  cache: Pick<MessagesCacheService, 'initTutorMessages' | 'findMessageByContact'>;
  fabric: Pick<FabricService, 'sendScreenView'>;
}

export interface ContactListState {
  regularContacts: Contact[];
}

export interface ContactRow {
  key: string;
  contact: Contact;
  name: string;
  /** "Parent of Amy K.", "Student". */
  detail: string;
}

function rowsOf(contacts: readonly Contact[], prefix: string): ContactRow[] {
  // The index in the key keeps rows apart when an id occurs twice, and the prefix does so between
  // the two lists: contact 52 is "regular:52:0" in one and "all:52:1" in the other. A second
  // contact without a numeric id gets "all:at1:1".
  return contacts.map((contact, index) => ({
    key: `${prefix}:${typeof contact.id === 'number' ? contact.id : `at${index}`}:${index}`,
    contact,
    name: typeof contact.name === 'string' ? contact.name : '',
    detail: contactDetail(contact),
  }));
}

/** `contact-list`: the tutor's contacts, the regular ones first; choosing one opens its chat or a new one. */
export class ContactListController {
  readonly state: ContactListState;
  /** The contacts in the order received. */
  readonly list: ListLoader<Contact>;
  readonly regularRows: ComputedRef<ContactRow[]>;
  readonly allRows: ComputedRef<ContactRow[]>;
  /**
   * Each load begins a visit here and leaving the screen advances it; load checks the visit before
   * it stores an answer.
   */
  private readonly visits = new Epoch();
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly deps: ContactListDeps,
    screen: Screen<'contact-list'>,
    private readonly nav: Navigation,
  ) {
    this.state = reactive<ContactListState>({ regularContacts: [] });
    this.list = new ListLoader<Contact>({
      fetch: async (_offset, ticket) => {
        const answer = await deps.messages.getContacts();
        if (answer.ok && ticket.wanted) {
          this.state.regularContacts = regularContacts(
            answer.items,
            deps.messages.getSuggestedContactsStudents(),
            deps.messages.getSuggestedContactsParents(),
          );
        }
        return answer;
      },
    });
    this.regularRows = computed(() => rowsOf(this.state.regularContacts, 'regular'));
    this.allRows = computed(() => rowsOf(this.list.state.items, 'all'));
    this.unsubscribe.push(
      screen.on('beforeEnter', () => this.beforeEnter()),
      screen.on('beforeLeave', () => {
        this.visits.advance();
        this.list.cancel();
      }),
    );
  }

  /** Fetches the chat index and the contacts again (also "Try again"); contacts shown stay until the new ones come. */
  async load(): Promise<void> {
    const { deps } = this;
    const visit = this.visits.begin();
    // The index and the contacts are asked for together; the index fills as soon as it arrives.
    const index = deps.messages.getAllSimpleMessages().then((chats) => {
      if (chats && visit.wanted) deps.cache.initTutorMessages(chats);
    });
    await this.list.load({ keep: true });
    await index;
  }

  /** Opens the chat the tutor already has with the contact, or a new chat with them. */
  selectContact(contact: Contact): void {
    const type = typeof contact.type === 'string' ? contact.type : undefined;
    const contactId = parseId(contact.id);
    if (contactId === undefined) {
      logger.warn('A contact without a plain id cannot be written to');
      return;
    }
    // The cache is asked with the type in lower case ("student"), while a new chat is handed the
    // type as received ("Student"). With no chat found, or the index not loaded, the result is
    // undefined and a new chat opens.
    const chatId = parseId(this.deps.cache.findMessageByContact(contactId, type?.toLowerCase()));
    if (chatId !== undefined) {
      this.nav.go('message-detail', { messageId: chatId });
      return;
    }
    const contactName = typeof contact.namePrivacy === 'string' ? contact.namePrivacy : undefined;
    this.nav.go('message-detail', { contactId, contactType: type, contactName });
  }

  /** The cross: back to the messages tab. */
  goBack(): void {
    this.nav.go('tabroot.tab.messages');
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
    this.list.cancel();
  }

  private beforeEnter(): void {
    this.deps.fabric.sendScreenView(ANALYTICS_EVENTS.ContactList);
    void this.load();
  }
}
