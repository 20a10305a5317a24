/** Fields the backend may send as a JSON number or as the same number in text. */
export type NumberLike = number | string;

/** Every endpoint answers with this object. */
export interface Envelope<T> {
  status: NumberLike;
  msg?: string;
  data?: T[] | unknown;
}

export interface FacilityRecord {
  fac_image?: string;
  facility_nm?: string;
  facility_desc?: string;
  call_no?: string;
  location?: string;
  email?: string;
}

export interface GrievanceTypeRecord {
  gr_type_english: string;
  gr_type_telugu?: string;
}

export interface LoginRecord {
  id?: NumberLike;
  usr_phone?: NumberLike;
  user_otp?: NumberLike;
}

export interface GrievanceRecord {
  c_name?: string;
  gr_num?: NumberLike;
  dated?: string;
  c_remarks?: string;
  gr_status?: NumberLike;
}

export interface SevaRecord {
  seva_nm?: string;
  amount?: NumberLike;
  seva_type?: NumberLike;
}

export interface CardRecord {
  mapping_ind?: NumberLike;
  owner_photo?: string;
  name?: string;
  card_type?: string;
  amount?: NumberLike;
  id?: NumberLike;
  transaction_date?: string;
  to_date?: string;
  family_img1?: string;
  family_img2?: string;
  family_img3?: string;
  family_img4?: string;
  family_img5?: string;
}

export interface PrivilegeRecord {
  privilage_type?: string;
  tot?: NumberLike;
  used?: NumberLike;
}

export interface DonorLinkRecord {
  link_id?: string;
}

export interface PublicationRecord {
  bookimage?: string;
  bookname?: string;
  author?: string;
  literature?: string;
  pdfUrl?: string;
}

export interface VideoRecord {
  video_id?: string;
}

export interface AnnouncementRecord {
  scroller?: string;
}

/** Request bodies, with their fields in the order the backend expects them. */
export interface GrievanceBody {
  gr_type: string | null;
  c_name: string | null;
  c_phone: string | null;
  c_remarks: string | null;
  lan: string;
  temple_id: string;
  imageUrl: string | null;
}

export interface PrivilegeQuery {
  validFromFormatted?: string;
  validToFormatted?: string;
  id: NumberLike | undefined;
}
