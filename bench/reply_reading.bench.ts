import { bench, describe, vi } from 'vitest';
import { CommunityItem } from '@/tenvo/entity/room_board_entity';
import { AptApi } from '@/tenvo/net/apt_api';
import type { NetAdapter } from '@/tenvo/net/http_client';
import { NetManage } from '@/tenvo/net/net_manage';
import { StandinWorld } from '@standin/world';
import { DEMO_ACCOUNT, findUser, issueToken } from '@standin/operator/handlers/session';

// The room list replies of the stand-in's demo apartment with 1,000 seeded rooms, as the server
// sends them (JSON text): a board page of 20 rooms, and every room in one reply.
const world = new StandinWorld();
world.control({ op: 'seedRooms', rooms: 1000 });
const user = findUser(world.operatorStore, DEMO_ACCOUNT);
if (!user) throw new Error('demo user missing');
const token = issueToken(world.operatorStore, user);

async function replyText(pageNo: number, pageSize: number): Promise<string> {
  const body = { aptId: 1, roomType: 10, groupId: 0, communityId: 0, roomStatus: 0, buildingId: 0, searchStr: '', pageNo, pageSize };
  const reply = await world.operator.handle({ method: 'POST', path: '/apt/room/getRoomList', query: {}, headers: { authorization: `Bearer ${token}` }, body });
  return JSON.stringify(reply.body);
}

const pageText = await replyText(3, 20);
const allText = await replyText(1, 2000);

// A page of the demo's pending bills (the bill centre's first page), as the server sends it.
const billQuery = { aptId: 1, billStatus: 10, billTarget: 10, groupId: 0, status: 0, billDate: [], billType: 0, payType: 0, searchStr: '', pageNo: 1 } as const;
const billReply = await world.operator.handle({ method: 'POST', path: '/apt/bill/getBillList', query: {}, headers: { authorization: `Bearer ${token}` }, body: { ...billQuery, pageSize: 20 } });
const billText = JSON.stringify(billReply.body);

// The app's own client and board call, over an adapter that answers the current text at once:
// the reply goes through the client's steps and readers as every reply does.
// As in a release build, no log line is made.
vi.stubEnv('DEV', false);
let answer = pageText;
const adapter: NetAdapter = async (config) => ({ data: answer, status: 200, statusText: 'OK', headers: {}, config });
NetManage.resetForTest({ adapter });
const api = new AptApi();

/** Asks for the board's rooms and reads the reply `text` into records, checking the room count. */
async function readBoard(text: string, atLeast: number): Promise<void> {
  answer = text;
  const page = await api.getRoomListByWhole({ aptId: 1, roomType: 10, groupId: 0, communityId: 0, roomStatus: 0, buildingId: 0, pageNo: 1 });
  const blocks: CommunityItem[] = page.list ?? [];
  const n = blocks.reduce((sum, c) => sum + (c.rooms?.length ?? 0), 0);
  if (n < atLeast) throw new Error(`read ${n} rooms, expected ${atLeast} or more`);
}

/** Asks for a page of bills and reads the reply into records, checking the bill count. */
async function readBills(): Promise<void> {
  answer = billText;
  const page = await api.getBillList(billQuery);
  const n = page.list?.length ?? 0;
  if (n < 20) throw new Error(`read ${n} bills, expected 20`);
}

describe('reading a room list reply: JSON text to records', () => {
  bench(`a board page, 20 rooms (${(pageText.length / 1024).toFixed(1)} KiB)`, () => readBoard(pageText, 20));
  bench(`every room in one reply, 1,000 and more (${(allText.length / 1024).toFixed(0)} KiB)`, () => readBoard(allText, 1000));
  bench(`a page of bills, 20 bills (${(billText.length / 1024).toFixed(1)} KiB)`, readBills);
  // the floor: the platform's parse of the same texts, with no record built
  bench('a board page: JSON.parse alone', () => {
    if (!JSON.parse(pageText)) throw new Error('no reply');
  });
  bench('every room in one reply: JSON.parse alone', () => {
    if (!JSON.parse(allText)) throw new Error('no reply');
  });
});
