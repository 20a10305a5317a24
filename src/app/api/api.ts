import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, timeout } from 'rxjs';
import { APP_SETTINGS } from '../settings/settings';
import type {
  AnnouncementRecord,
  CardRecord,
  DonorLinkRecord,
  Envelope,
  FacilityRecord,
  GrievanceBody,
  GrievanceRecord,
  GrievanceTypeRecord,
  LoginRecord,
  NumberLike,
  PrivilegeQuery,
  PrivilegeRecord,
  PublicationRecord,
  SevaRecord,
  VideoRecord,
} from './records';

/**
 * The one way to the temple's backend: one method per endpoint, no state, no cache, no retry.
 * A reply is delivered when its HTTP status is 2xx and its body is a JSON object; anything else
 * (no connection, HTTP error, a body that is not JSON, the timeout) arrives as an error.
 */
@Injectable({ providedIn: 'root' })
export class Api {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);

  gettfacilities(): Observable<Envelope<FacilityRecord>> {
    return this.get('/gettfacilities');
  }

  getgrvnctypes(): Observable<Envelope<GrievanceTypeRecord>> {
    return this.get('/getgrvnctypes');
  }

  postGrievanceData(body: GrievanceBody): Observable<Envelope<unknown>> {
    return this.post('/postappGrievanceData', body);
  }

  /** The login's OTP for the mobile number typed. */
  customerlogindata(mobile: string): Observable<Envelope<LoginRecord>> {
    return this.post('/customerlogindata', { usr_phone: mobile });
  }

  /** The grievances filed under a mobile number; the protocol names that number `grno`. */
  getusergrivencedetails(mobile: string): Observable<Envelope<GrievanceRecord>> {
    return this.post('/getgrstatusbyphnData', { grno: mobile });
  }

  /** Every seva; the protocol's `ind` is always "0". */
  gettsevas(): Observable<Envelope<SevaRecord>> {
    return this.post('/gettsevas', { ind: '0' });
  }

  /** The card a donor link names, by the link's code. */
  getdetails(link: string | undefined): Observable<Envelope<CardRecord>> {
    return this.post('/getdornekalidetails', { encodText: link });
  }

  /**
   * A card's privileges in one period, its days as YYYY-MM-DD; without a period the dates stay out
   * of the body altogether rather than going as null.
   */
  getPrivilageFunction(
    cardId: NumberLike | undefined,
    period: { readonly from: string; readonly to: string } | null,
  ): Observable<Envelope<PrivilegeRecord>> {
    const query: PrivilegeQuery = period
      ? { validFromFormatted: period.from, validToFormatted: period.to, id: cardId }
      : { id: cardId };
    return this.post('/getPrivilagesData', query);
  }

  /** The donor links of a mobile number. */
  getDonorPublicAppData(mobile: string): Observable<Envelope<DonorLinkRecord>> {
    return this.post('/getDonorPublicAppData', { number: mobile });
  }

  getpublicationsdata(): Observable<Envelope<PublicationRecord>> {
    return this.post('/getpublicationsdata', {});
  }

  getyoutubevideosdata(): Observable<Envelope<VideoRecord>> {
    return this.post('/getyoutubevideosdata', {});
  }

  getmarqueedata(): Observable<Envelope<AnnouncementRecord>> {
    return this.post('/getmarqueedata', {});
  }

  private get<T>(path: string): Observable<Envelope<T>> {
    return this.settle(this.http.get<unknown>(this.settings.backendUrl + path));
  }

  // HttpClient serialises an object body as JSON and marks it application/json.
  private post<T>(path: string, body: object): Observable<Envelope<T>> {
    return this.settle(this.http.post<unknown>(this.settings.backendUrl + path, body));
  }

  private settle<T>(reply: Observable<unknown>): Observable<Envelope<T>> {
    return reply.pipe(
      timeout(this.settings.requestTimeoutMs),
      map((body) => {
        // An empty 2xx body arrives as null, and JSON "5" or "[]" is no envelope either.
        if (body === null || typeof body !== 'object' || Array.isArray(body)) {
          throw new Error('Backend reply is not a JSON object');
        }
        return body as Envelope<T>;
      }),
    );
  }
}
