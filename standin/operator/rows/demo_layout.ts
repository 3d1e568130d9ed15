/**
 * The large part of the demo's first apartment, made by rule rather than listed: enough rooms,
 * tenancies and bills that every list of the app has more than one page. Everything here is a
 * pure function of the room's number, so every run (and every reload) makes the same data.
 */

/** A generated room: where it stands and what state it is in. */
export interface LayoutRoom {
  id: number;
  name: string;
  groupId: number;
  roomType: 10 | 20 | 30;
  communityId: number | null;
  shareId: number | null;
  buildingId: number | null;
  floorId: number | null;
  status: 10 | 20 | 30;
  dirty: boolean;
  /** occupied rooms: days left of the lease (negative: past its end) and its length */
  lease?: [number, number];
  arrears: number;
  vacantDays: number;
  repairs: number;
  promotion: boolean;
  /** the room is let from an owner */
  owned: boolean;
  rent: string;
  /** the current check-in of an occupied room */
  tenantId?: number;
  /** the n-th room of the layout (0 based), which decides its state */
  n: number;
}

export interface Layout {
  communities: Array<{ id: number; name: string; address: string }>;
  shares: Array<{ id: number; communityId: number; groupId: number; name: string }>;
  buildings: Array<{ id: number; groupId: number; name: string; address: string }>;
  floors: Array<{ id: number; buildingId: number; name: string }>;
  rooms: LayoutRoom[];
}

export const LAYOUT_FIRST_ROOM_ID = 10001;
export const LAYOUT_FIRST_TENANT_ID = 20001;

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '洋', '艳', '杰', '军', '勇', '涛', '霞', '超'];

/** A tenant's name, phone and ID number, made from a number (distinct for each number). */
export function layoutPerson(n: number): { name: string; phone: string; idCard: string } {
  const name = `${SURNAMES[n % SURNAMES.length]}${GIVEN[Math.floor(n / SURNAMES.length) % GIVEN.length]}${n >= SURNAMES.length * GIVEN.length ? GIVEN[n % GIVEN.length] : ''}`;
  const phone = `1390002${String(n).padStart(4, '0')}`;
  const month = String((n % 12) + 1).padStart(2, '0');
  const day = String((n % 28) + 1).padStart(2, '0');
  const idCard = `44030519${80 + (n % 20)}${month}${day}${String(n % 1000).padStart(3, '0')}${n % 10}`;
  return { name, phone, idCard };
}

/** The state of the n-th room: half let, the rest vacant, booked, dirty or under repair. */
function stateOf(n: number): Pick<LayoutRoom, 'status' | 'dirty' | 'lease' | 'arrears' | 'vacantDays' | 'repairs' | 'promotion' | 'owned'> {
  const k = n % 10;
  const occupied = k < 5;
  // leases from 20 days past their end to 340 days left, so that some are expired and some end
  // soon; one let room in five moved in within the last month (some today)
  const recent = k === 1;
  const left = recent ? 30 + ((n * 37) % 300) : ((n * 37) % 360) - 20;
  const length = recent ? left + 1 + (n % 31) : 365;
  return {
    status: occupied ? 30 : k === 7 ? 20 : 10,
    dirty: !occupied && n % 4 === 1,
    lease: occupied ? [left, length] : undefined,
    // every other let room is behind with its rent (its bills say so too)
    arrears: occupied && n % 2 === 0 ? 1 + (n % 20) : 0,
    vacantDays: occupied ? 0 : n % 45,
    repairs: n % 13 === 0 ? 1 : 0,
    promotion: !occupied && n % 3 === 0,
    owned: n % 5 === 3,
  };
}

function build(): Layout {
  const layout: Layout = {
    communities: [{ id: 103, name: '海景花园', address: '南山区海景路6号' }],
    shares: [
      // 24 rooms in one suite: a board page of 20 rooms ends inside it
      { id: 112, communityId: 102, groupId: 12, name: '8栋801' },
      { id: 113, communityId: 102, groupId: 12, name: '9栋902' },
    ],
    buildings: [
      { id: 122, groupId: 11, name: '观澜楼', address: '南山区观澜路10号' },
      { id: 123, groupId: 12, name: '听涛楼', address: '南山区听涛路12号' },
    ],
    floors: [],
    rooms: [],
  };
  let n = 0;
  let tenant = LAYOUT_FIRST_TENANT_ID;
  const add = (at: Pick<LayoutRoom, 'name' | 'groupId' | 'roomType' | 'communityId' | 'shareId' | 'buildingId' | 'floorId'>, rent: string): void => {
    const state = stateOf(n);
    layout.rooms.push({ ...at, ...state, id: LAYOUT_FIRST_ROOM_ID + n, rent, n, tenantId: state.status === 30 ? tenant++ : undefined });
    n++;
  };
  // whole-rent flats: 10 floors of 4
  for (let j = 0; j < 40; j++) {
    add({ name: `${Math.floor(j / 4) + 1}0${(j % 4) + 1}`, groupId: 11, roomType: 10, communityId: 103, shareId: null, buildingId: null, floorId: null }, `${2000 + (j % 5) * 100}.00`);
  }
  // shared suites
  for (const [shareId, count] of [
    [112, 24],
    [113, 6],
  ] as const) {
    for (let j = 0; j < count; j++) {
      add({ name: String.fromCharCode(65 + j), groupId: 12, roomType: 20, communityId: 102, shareId, buildingId: null, floorId: null }, `${900 + (j % 4) * 50}.00`);
    }
  }
  // whole buildings: 5 floors of 8 rooms each
  for (const b of layout.buildings) {
    for (let f = 1; f <= 5; f++) {
      const floorId = 1400 + (b.id - 120) * 10 + f;
      layout.floors.push({ id: floorId, buildingId: b.id, name: `${f}层` });
      for (let j = 1; j <= 8; j++) {
        add({ name: `${f}0${j}`, groupId: b.groupId, roomType: 30, communityId: null, shareId: null, buildingId: b.id, floorId }, `${1500 + (j % 3) * 100}.00`);
      }
    }
  }
  return layout;
}

/** The generated layout (built once; callers must not change it). */
export const DEMO_LAYOUT: Layout = build();
