// @vitest-environment node
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encryptPassword } from '../cipher';
import { appHeaders, startTestClient, type Session, type TestClient } from '../testClient';
import { safeStem, uploadsDir } from '../state/uploads';

let client: TestClient;
/**
 * Names of files the tests leave in the real uploads folder. The admin reset is not relied on to
 * remove them; afterAll deletes them by this list, so a test that writes a file must add its name.
 */
const stored: string[] = [];

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(async () => {
  // With force, a file that is already gone does not make the cleanup fail.
  for (const name of stored) rmSync(join(uploadsDir, name), { force: true });
  await client.server.close();
});
beforeEach(() => client.admin('reset'));

const signIn = () => client.signIn('0912345678', encryptPassword('123456'));

describe('settings every screen reads', () => {
  it('lists the three service areas with codes, centres and radius', async () => {
    const { envelope } = await client.call('node-red-3/vitri/LayDanhSachVungTrienKhai');
    const areas = envelope.Result as {
      ID: number;
      Ma: string;
      ViDo: number;
      KinhDo: number;
      BanKinhQuet: number;
    }[];
    // Compares the whole list, so both the order and the number of areas are fixed; the index 1
    // used below depends on that order.
    expect(areas.map((a) => a.Ma)).toEqual(['HaNoi', 'HCM', 'DaNang']);
    expect(areas[1]).toMatchObject({
      ID: 2,
      ViDo: 10.7769,
      KinhDo: 106.7009,
      BanKinhQuet: expect.any(Number),
    });
  });

  it('sends the skin with both header banners, and the contact configuration', async () => {
    const skin = (await client.call('node-red-3/zup/LoadConfigSkin')).envelope.Result as { Ma: string }[];
    // arrayContaining lets the skin hold further items, in whatever order; only the two banners
    // must be present.
    expect(skin.map((item) => item.Ma)).toEqual(
      expect.arrayContaining(['url_banner_profile', 'url_banner_dashboard']),
    );
    const contact = (await client.call('node-red-3/lienhe/LayCauHinhLienHe')).envelope.Result;
    expect(contact).toMatchObject({ Hotline: expect.stringMatching(/^\d+$/), TaiKhoan: expect.any(String) });
  });

  it('gives the footer counts to a signed-in customer only', async () => {
    // Without a session the refusal is a real HTTP 401, unlike the upload refusals, which put
    // their code in the envelope.
    expect((await client.call('dwh-service/ch/CountFooter')).status).toBe(401);
    const session = await signIn();
    const counts = await client.call('dwh-service/ch/CountFooter', undefined, { session });
    // toEqual allows no extra counts. TinNhan is worked out from the threads, so it is true here
    // because the reset state holds an unread one.
    expect(counts.envelope.Result).toEqual({ SoThongBao: 2, SoDonHang: 1, TinNhan: true });
  });
});

/**
 * Twelve bytes are enough, because the upload judges the type from the bytes and never needs a
 * picture that can be drawn.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Posts a multipart form the way the app does and returns the envelope. No content type is added
 * here, since fetch writes it together with the form's boundary.
 */
async function upload(session: Session, name: string, bytes: Uint8Array<ArrayBuffer>) {
  const form = new FormData();
  form.append('file', new Blob([bytes]), name);
  // The route reads only the file; these fields accompany it to give the request its full shape.
  for (const [key, value] of Object.entries({
    WebUrl: '',
    ListName: '',
    FieldName: '',
    Key: 'a2V5',
    Id: 'null',
  })) {
    form.append(key, value);
  }
  const response = await fetch(`${client.server.url}/api/partner-service/FileUpload/upload`, {
    method: 'POST',
    headers: appHeaders(session),
    body: form,
  });
  const envelope = (await response.json()) as {
    Status: { Code: number };
    Result: Record<string, string>[] | null;
  };
  // Each stored file is noted for cleanup. A refused upload has a null Result, so nothing is
  // added.
  for (const file of envelope.Result ?? []) stored.push(file.Name!);
  return envelope;
}

describe('upload', () => {
  // Folders are cut off at both kinds of slash, the extension is dropped, accents are removed, and
  // spaces and unsuitable characters become underscores: "evil<script>.html" gives "evil_script_".
  // When no stem remains, as with ".htaccess" or an empty name, "file" is used.
  it.each([
    ['../../evil<script>.html', 'evil_script_'],
    ['..\\..\\windows\\win.ini', 'win'],
    ['Ảnh đại diện.jpg', 'Anh_dai_dien'],
    ['.htaccess', 'file'],
    ['', 'file'],
  ])('keeps only a safe stem of %j', (name, stem) => {
    expect(safeStem(name)).toBe(stem);
  });

  it('stores a picture under a unique safe name in the uploads folder and serves it back', async () => {
    const session = await signIn();
    // The same name is sent twice to show that the prefix differs each time, so a second upload
    // does not overwrite the first.
    const first = await upload(session, '../../etc/ảnh của tôi.png', PNG);
    const second = await upload(session, '../../etc/ảnh của tôi.png', PNG);
    const file = first.Result![0]!;
    expect(file.Name).toMatch(/^[a-z0-9]+_anh_cua_toi\.png$/);
    expect(second.Result![0]!.Name).not.toBe(file.Name);
    expect(file.RelativeUrl).toBe(`uploads/${file.Name}`);
    expect(existsSync(join(uploadsDir, file.Name!))).toBe(true);
    const served = await fetch(file.Url!);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);

    // RelativeUrl from the upload is the form ChangeAvatar accepts, and the profile returns it
    // unchanged. This ties the two routes together.
    const avatar = await client.call(
      'node-red-3/account/ChangeAvatar',
      { ImgRelativeUrl: file.RelativeUrl },
      { session },
    );
    expect(avatar.envelope.Status.Code).toBe(200);
    const profile = await client.call('node-red-3/account/GetCurrentUserProfile', undefined, { session });
    expect(profile.envelope.Result).toMatchObject({ Avatar: file.RelativeUrl });
  });

  it('refuses what is no picture, and an avatar address it did not store', async () => {
    const session = await signIn();
    // The name claims a JPEG but the bytes are text, so the refusal shows that the name is not
    // what decides.
    const html = await upload(session, 'photo.jpg', new TextEncoder().encode('<script>alert(1)</script>'));
    expect(html.Status.Code).toBe(415);
    expect(html.Result).toBeNull();
    // Three ways to be refused: an address on another host, a path that climbs out of the uploads
    // folder, and a well-formed path to a file that does not exist.
    for (const address of [
      'https://example.com/a.png',
      'uploads/../data/customers.json',
      'uploads/missing.png',
    ]) {
      const refused = await client.call(
        'node-red-3/account/ChangeAvatar',
        { ImgRelativeUrl: address },
        { session },
      );
      expect(refused.envelope.Status.Code).toBe(400);
    }
  });

  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
  const HTML = new TextEncoder().encode('<html><script>alert(1)</script></html>');
  // Each row gives a label, file name, bytes, expected status and expected content type; null
  // means the type is not checked.
  it.each([
    ['a picture under its own type', 'a1_photo.png', PNG, 200, 'image/png'],
    ['a JPEG named .jpeg', 'a2_photo.jpeg', JPEG, 200, 'image/jpeg'],
    ['a page named as a picture', 'a3_photo.png', HTML, 404, null],
    ['a PNG named as a GIF', 'a4_photo.gif', PNG, 404, null],
    ['a picture type not served', 'a5_photo.svg', HTML, 404, null],
  ])(
    'serves back %s only when the bytes are what the name claims',
    async (_case, name, bytes, status, type) => {
      // The file is written straight to disk because an upload takes its extension from the bytes
      // and could not produce these mismatched names. The recursive option also keeps mkdir quiet
      // when the folder already exists.
      mkdirSync(uploadsDir, { recursive: true });
      writeFileSync(join(uploadsDir, name), bytes);
      stored.push(name);
      const served = await fetch(`${client.server.url}/content/uploads/${name}`);
      expect(served.status).toBe(status);
      // Checked before the status matters: the header must be there on the 404 answers too.
      expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff');
      if (type) expect(served.headers.get('Content-Type')).toBe(type);
      if (status === 200) expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    },
  );
});
