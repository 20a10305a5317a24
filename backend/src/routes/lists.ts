/*
 * Registers the read-only list endpoints, two by GET and four by POST. Each query reads its table
 * in id order inside a builder given to fixedReply, and the builders use nothing of the request.
 * Rows whose columns already have the reply's names go out as they are, while facilities and
 * publications are mapped so that stored paths become absolute media URLs.
 */
import { envelope, fixedReply } from '../http';
import { mediaUrl, type ApiContext, type Routes } from './context';

/** The app sends the fixed "0": one digit. */
const SEVA_GROUP = /^\d$/;

interface FacilityRow {
  image: string;
  name: string;
  description: string;
  call_no: string;
  location: string;
  email: string;
}

/**
 * The lists every devotee sees: facilities, grievance categories, sevas, books, videos,
 * announcements. Nothing changes them while the server runs, so each reply is written out once.
 */
export function listRoutes(ctx: ApiContext, routes: Routes): void {
  const { db } = ctx;
  // The aliases on grievance_types give its columns the names the reply uses, so those rows need
  // no mapping.
  const q = {
    facilities: db.prepare<[], FacilityRow>(
      'SELECT image, name, description, call_no, location, email FROM facilities ORDER BY id',
    ),
    grievanceTypes: db.prepare<[], { gr_type_english: string; gr_type_telugu: string }>(
      'SELECT name_english AS gr_type_english, name_telugu AS gr_type_telugu FROM grievance_types ORDER BY id',
    ),
    sevas: db.prepare<[], { seva_nm: string; amount: number | string; seva_type: number }>(
      'SELECT seva_nm, amount, seva_type FROM sevas ORDER BY id',
    ),
    publications: db.prepare<
      [],
      { bookimage: string; bookname: string; author: string; literature: string; pdf_file: string }
    >('SELECT bookimage, bookname, author, literature, pdf_file FROM publications ORDER BY id'),
    videos: db.prepare<[], { video_id: string }>('SELECT video_id FROM videos ORDER BY id'),
    announcements: db.prepare<[], { scroller: string }>('SELECT scroller FROM announcements ORDER BY id'),
  };

  routes.set('GET /nodeapp/gettfacilities', {
    handle: fixedReply(() =>
      envelope(
        200,
        'Success',
        q.facilities.all().map((f) => ({
          fac_image: mediaUrl(ctx, f.image),
          facility_nm: f.name,
          facility_desc: f.description,
          call_no: f.call_no,
          location: f.location,
          email: f.email,
        })),
      ),
    ),
  });

  routes.set('GET /nodeapp/getgrvnctypes', {
    handle: fixedReply(() => envelope(200, 'Success', q.grievanceTypes.all())),
  });

  // Made once outside the handler, because this route must check the body before it replies;
  // calling fixedReply inside would make a new one for each request.
  const sevas = fixedReply(() => envelope(200, 'Success', q.sevas.all()));
  routes.set('POST /nodeapp/gettsevas', {
    keepsParsedBodies: true,
    handle: (body) => {
      // A missing ind passes, but null, the number 0 and "00" are refused.
      if (body.ind !== undefined && (typeof body.ind !== 'string' || !SEVA_GROUP.test(body.ind))) {
        return envelope(400, 'ind must be one digit, such as "0"');
      }
      // The digit does not select anything: "0" and "7" get the same list.
      return sevas();
    },
  });

  // Both the cover and the PDF are stored as paths under the media folder, hence two URLs for each
  // book.
  routes.set('POST /nodeapp/getpublicationsdata', {
    keepsParsedBodies: true,
    handle: fixedReply(() =>
      envelope(
        200,
        'Success',
        q.publications.all().map((p) => ({
          bookimage: mediaUrl(ctx, p.bookimage),
          bookname: p.bookname,
          author: p.author,
          literature: p.literature,
          pdfUrl: mediaUrl(ctx, p.pdf_file),
        })),
      ),
    ),
  });

  routes.set('POST /nodeapp/getyoutubevideosdata', {
    keepsParsedBodies: true,
    handle: fixedReply(() => envelope(200, 'Success', q.videos.all())),
  });

  routes.set('POST /nodeapp/getmarqueedata', {
    keepsParsedBodies: true,
    handle: fixedReply(() => envelope(200, 'Success', q.announcements.all())),
  });
}
