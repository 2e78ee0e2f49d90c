/*
 * Answers the requests for shared settings, the footer counts and the general file upload. Areas,
 * skin and contact come straight from the state modules and are open to guests, while the counts
 * and the upload need a signed-in customer. The upload checks size, presence and picture type in
 * that order, and only then stores the file.
 */
import { bodyLimit } from 'hono/body-limit';
import type { RouteModule } from '../routeModule';
import { fail, ok } from '../envelope';
import { clientCheck, withUser } from '../auth';
import { listAreas } from '../state/areas';
import { hasUnreadThread } from '../state/chats';
import { currentContact, currentSkin } from '../state/settings';
import { nextUploadId, pictureExtension, storeUpload, UPLOAD_MAX_BYTES } from '../state/uploads';

// Settings every screen needs (service areas, skin, contact, badge counts) and the upload.

const UPLOAD_TOO_LARGE = 'Tệp tải lên quá lớn, vui lòng chọn ảnh nhỏ hơn 10 MB.';
const UPLOAD_MISSING = 'Không tìm thấy tệp tải lên, vui lòng chọn lại ảnh.';
const UPLOAD_NOT_PICTURE = 'Chỉ hỗ trợ tải lên hình ảnh JPG, PNG, GIF hoặc WEBP.';

export const common: RouteModule = {
  register(api) {
    const open = clientCheck(false);
    api.post('/node-red-3/vitri/LayDanhSachVungTrienKhai', open, (c) => c.json(ok(listAreas())));
    api.post('/node-red-3/zup/LoadConfigSkin', open, (c) => c.json(ok(currentSkin())));
    api.post('/node-red-3/lienhe/LayCauHinhLienHe', open, (c) => c.json(ok(currentContact())));
    // TinNhan is written after the spread, so the value worked out from the threads replaces one
    // that CountFooter may carry.
    api.post(
      '/dwh-service/ch/CountFooter',
      clientCheck(true),
      // The chat dot follows the threads themselves: reading the last one puts it out.
      withUser((c, customer) =>
        c.json(ok({ ...customer.CountFooter, TinNhan: hasUnreadThread(customer.UserId) })),
      ),
    );
    // The size limit stands before the handler, so an oversized form is refused before formData
    // reads it into memory.
    api.post(
      '/partner-service/FileUpload/upload',
      clientCheck(true),
      bodyLimit({
        maxSize: UPLOAD_MAX_BYTES,
        onError: (c) => c.json(fail(413, UPLOAD_TOO_LARGE), 200, { Connection: 'close' }),
      }),
      withUser(async (c) => {
        // An unreadable form becomes null and then gets the same answer as a form without a file.
        const form = await c.req.raw.formData().catch(() => null);
        const file = form?.get('file');
        if (!file || typeof file === 'string' || file.size === 0) return c.json(fail(400, UPLOAD_MISSING));
        const bytes = new Uint8Array(await file.arrayBuffer());
        const extension = pictureExtension(bytes);
        if (!extension) return c.json(fail(415, UPLOAD_NOT_PICTURE));
        // The client's name is passed on for the stored name, but the extension comes from the
        // bytes.
        const stored = storeUpload(file.name, bytes, extension);
        return c.json(
          ok([
            {
              ID: nextUploadId(),
              Name: stored.name,
              Url: `${new URL(c.req.url).origin}/content/${stored.relativeUrl}`,
              RelativeUrl: stored.relativeUrl,
              Extension: extension,
              UploadDate: new Date().toISOString(),
            },
          ]),
        );
      }),
    );
  },
};
