/** The promotional banners of the home screens. */
import { requireUser } from '../auth';
import type { Feature } from '../feature';

export const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.quillmere.app';

export const home: Feature = {
  name: 'home',
  routes(app, ctx) {
    app.post('/promotionalbanner', async (request, reply) => {
      if (!requireUser(ctx.db, request, reply)) return reply;
      const rows = ctx.db.prepare('SELECT image FROM banners ORDER BY id').all() as { image: string }[];
      return {
        success: true,
        message: 'Banners found',
        subject: 'Learn one to one with Quillmere',
        android: STORE_LINK,
        ios: 'https://apps.apple.com/app/quillmere/id0000000000',
        website: 'https://quillmere.example',
        banner: rows.map((r) => ({ image: ctx.fileUrl(request, r.image) })),
      };
    });
  },
};
