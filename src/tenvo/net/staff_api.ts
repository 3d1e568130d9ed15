import { ApiClient } from './api_client';
import type { ApiResponse } from './api_response';
import { body } from './request_body';
import { StaffListData } from '../entity/staff_entity';

/** "showCheckInPrem": 10 all tenants' check-ins, 20 only those the member handled. */
export const ShowCheckInPremCode = { all: 10, own: 20 } as const;

export interface NewStaff {
  companyUserName: string;
  /** mobile number or e-mail address he signs in with */
  companyUserAccount: string;
  roleId: number;
  groupIds: readonly number[];
  showCheckInPrem: number;
}

export interface StaffChanges {
  companyUserName?: string | null;
  companyUserAccount?: string | null;
  roleId?: number | null;
  groupIds?: readonly number[] | null;
  showCheckInPrem?: number | null;
  /** 1 grants remote door opening, 0 does not */
  isAuthUnlock?: number | null;
}

/** The apartment's staff. */
export class StaffApi extends ApiClient {
  /** "data" is a `StaffListData`; "searchStr" goes out when not null (an empty text too). */
  getStaffList(aptId: number, pageNo: number, pageSize: number, searchStr?: string | null): Promise<ApiResponse> {
    return this.post(
      '/apt/getStaffList',
      body((b) => b.put('aptId', aptId).put('pageNo', pageNo).put('pageSize', pageSize).opt('searchStr', searchStr)),
    );
  }

  /** Whether the apartment's staff holds this login account (what an add or a removal without an answer is read back from). */
  async isStaffListed(aptId: number, account: string): Promise<boolean> {
    const page = StaffListData.fromJson((await this.getStaffList(aptId, 1, 999, account)).data);
    return (page.list ?? []).some((s) => s.companyUserAccount === account);
  }

  addStaff(aptId: number, staff: NewStaff): Promise<ApiResponse> {
    return this.post(
      '/apt/addStaff',
      body((b) =>
        b
          .put('aptId', aptId)
          .put('companyUserName', staff.companyUserName)
          .put('companyUserAccount', staff.companyUserAccount)
          .put('roleId', staff.roleId)
          .put('groupIds', [...staff.groupIds])
          .put('showCheckInPrem', staff.showCheckInPrem),
      ),
    );
  }

  updateStaff(aptId: number, staffId: number, changes: StaffChanges = {}): Promise<ApiResponse> {
    return this.post(
      '/apt/updateStaff',
      body((b) =>
        b
          .put('aptId', aptId)
          .put('staffId', staffId)
          .opt('companyUserName', changes.companyUserName)
          .opt('companyUserAccount', changes.companyUserAccount)
          .opt('roleId', changes.roleId)
          .opt('groupIds', changes.groupIds ? [...changes.groupIds] : changes.groupIds)
          .opt('showCheckInPrem', changes.showCheckInPrem)
          .opt('isAuthUnlock', changes.isAuthUnlock),
      ),
    );
  }

  deleteStaff(staffId: number): Promise<ApiResponse> {
    return this.post('/apt/deleteStaff', body((b) => b.put('staffId', staffId)));
  }

  /** "data" is an array of `RoleDetail`: the positions to choose from. */
  getRoleList(aptId: number): Promise<ApiResponse> {
    return this.post('/apt/getRoleSelectList', body((b) => b.put('aptId', aptId)));
  }
}
