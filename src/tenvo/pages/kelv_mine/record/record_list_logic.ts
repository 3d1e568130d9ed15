import { reactive } from 'vue';
import { RecordType } from '@/tenvo/helper/enum';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';

export class RecordListState {
  /** position of the tab shown */
  tabIndex = 0;
  /** what was last typed into the search field */
  searchText = '';
  /** each tab's own search text, in tab order */
  tabSearch: string[] = RecordType.values.map(() => '');
  panelOpen = false;
  searchOpen = false;
}

/** The log page: which tab is shown, the type panel, the search overlay and each tab's search text. */
export class RecordListLogic extends TenvoBaseController {
  readonly state: RecordListState = reactive(new RecordListState()) as RecordListState;
  readonly types = RecordType.values;

  get currentCode(): number {
    return this.types[this.state.tabIndex]?.id ?? 0;
  }

  selectTab(index: number): void {
    this.state.tabIndex = index;
    this.state.panelOpen = false;
  }

  togglePanel(): void {
    this.state.panelOpen = !this.state.panelOpen;
  }

  /** The search icon: the last typed text applies to the tab shown. */
  openSearch(): void {
    this.state.tabSearch[this.state.tabIndex] = this.state.searchText;
    this.state.searchOpen = true;
  }

  type(text: string): void {
    this.state.searchText = text;
    this.state.tabSearch[this.state.tabIndex] = text;
  }

  clearSearch(): void {
    this.type('');
    this.state.searchOpen = false;
  }

  /** A tap on the dimmed part: the overlay goes, the search stays in force. */
  closeSearch(): void {
    this.state.searchOpen = false;
  }
}
