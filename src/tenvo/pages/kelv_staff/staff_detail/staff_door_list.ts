/**
 * What the staff member's key list and password list share: the member taken from the route, the
 * paged rows of his plain-array list, and the search that reloads from page 1.
 */
import { reactive } from 'vue';
import { StaffData } from '@/tenvo/entity/staff_entity';
import { refreshStatusChannel, type RefreshStatusChannel } from '@/tenvo/public_widget/refresh_list/refresh_status';
import { StatusListPager } from '@/tenvo/public_widget/refresh_list/status_list_pager';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { arrayPage } from './staff_door_access';

/** The texts of a staff door-access list. */
export interface StaffDoorListTexts {
  readonly title: string;
  readonly confirmDelete: string;
  readonly emptyButton: string;
  readonly emptyLine: string;
  readonly searchHint: string;
  /** the add button's alternative text */
  readonly addAlt: string;
}

/** The data-test names of a staff door-access list: the page's, the prefix of its controls', a row's and its delete action's. */
export interface StaffDoorListTestNames {
  readonly page: string;
  readonly prefix: string;
  readonly row: string;
  readonly delete: string;
}

export class StaffDoorListState {
  /** the member: the staff detail's own record once the route argument is read */
  staffData: StaffData = new StaffData();
  total = 0;
  searchStr = '';
  readonly refreshStatus: RefreshStatusChannel = refreshStatusChannel();
}

export abstract class StaffDoorListLogic<T, S extends StaffDoorListState> extends TenvoBaseController {
  readonly state: S;
  /** The rows shown (the state's own list). */
  readonly rows: () => T[];
  private readonly pager: StatusListPager<T>;

  /** `rows`: the state's list of the rows shown. */
  constructor(state: S, rows: (s: S) => T[], args?: unknown) {
    super();
    this.state = reactive(state) as S;
    this.rows = () => rows(this.state);
    this.pager = new StatusListPager<T>({
      host: this,
      rows: this.rows,
      count: () => this.state.total,
      setCount: (n) => (this.state.total = n),
      status: this.state.refreshStatus,
    });
    const staff = (args as { staffData?: unknown } | undefined)?.staffData;
    if (staff instanceof StaffData) this.state.staffData = staff;
  }

  /** One page of the member's list as the server answers it (its "data" a plain array). */
  protected abstract fetchPage(staffId: number, pageNo: number, pageSize: number, search: string): Promise<{ data: unknown }>;

  protected abstract readRow(json: unknown): T;

  /** The swipe action after its confirmation. */
  abstract deleteOne(row: T): Promise<void>;

  private request(search: string) {
    const staffId = this.state.staffData.id ?? 0;
    return async (pageNo: number, pageSize: number) => arrayPage((await this.fetchPage(staffId, pageNo, pageSize, search)).data, (j) => this.readRow(j), pageNo, pageSize);
  }

  /** Page 1 with the current search (a newer refresh's reply wins). */
  refresh(): Promise<number> {
    return this.pager.refresh(this.request(this.state.searchStr));
  }

  loadMore(): Promise<number> {
    return this.pager.loadMore(this.request(this.state.searchStr));
  }

  search(text: string): Promise<number> {
    this.state.searchStr = text;
    return this.refresh();
  }
}
