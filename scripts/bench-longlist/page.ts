// The page of `scripts/bench-longlist.mjs`: reads a list answer of many stores the way the
// app does, either through the background worker or entirely on this thread, so the
// script can time the longest task of this thread in each case.
import { decodeBody } from '@/api/envelopeDecode';
import { decodeListText, ServerResponseArray } from '@/api/ServerResponse';
import { TenantModel } from '@/core/models/TenantModel';

type Mode = 'worker' | 'inline';

/** One store as a list answer carries it: the fields the model reads and the usual extras. */
function store(i: number) {
  return {
    ID: i + 1,
    Title: `Cửa hàng Bún bò Huế số ${i + 1}`,
    Ma: `HCM${i % 97}`,
    Hinh: `https://content.zup.vn/images/stores/${i + 1}/cover.jpg`,
    TinhThanh: 'Thành phố Hồ Chí Minh',
    ThanhPho: `Quận ${(i % 12) + 1}`,
    KinhDo: 106.6297 + (i % 100) / 1000,
    ViDo: 10.8231 + (i % 50) / 1000,
    BanKinhQuet: 5 + (i % 7),
    DiaChi: `${(i % 300) + 1} Nguyễn Thị Minh Khai, Phường Đa Kao`,
    MoTa: 'Bún bò, bún chả, nem nướng. Giao nhanh trong 30 phút, miễn phí giao hàng dưới 3 km.',
    DanhGia: 4 + (i % 10) / 10,
    SoDanhGia: 100 + i,
    GioMoCua: '06:00',
    GioDongCua: '22:00',
    Tags: ['Món Việt', 'Bún', i % 2 ? 'Khuyến mãi' : 'Mới'],
  };
}

function answer(count: number): string {
  return JSON.stringify({
    Status: { Code: 200, Desc: '' },
    Result: Array.from({ length: count }, (_, i) => store(i)),
  });
}

let body = '';

// Counts the worker's messages, so the script can tell a read through the worker from one
// that silently fell back to this thread.
let workerMessages = 0;
const BrowserWorker = window.Worker;
window.Worker = class extends BrowserWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    this.addEventListener('message', () => (workerMessages += 1));
  }
};

async function read(mode: Mode): Promise<{ items: number; ms: number; workerMessages: number }> {
  workerMessages = 0;
  const started = performance.now();
  performance.mark(`longlist:${mode}:start`);
  const decoded = mode === 'worker' ? await decodeListText(body) : decodeBody(body);
  if (!decoded.ok) throw new Error(decoded.error);
  const envelope = await ServerResponseArray.parseJsonInSlices(decoded.json, TenantModel);
  performance.mark(`longlist:${mode}:end`);
  return { items: envelope.datas.length, ms: performance.now() - started, workerMessages };
}

Object.assign(window, {
  prepareLongList(count: number) {
    body = answer(count);
    return body.length;
  },
  readLongList: read,
});
document.getElementById('state')!.textContent = 'Sẵn sàng';
