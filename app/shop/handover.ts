// What the address and invoice pages hand checkout over the opener channel.

/** The address object of the address page, in its order. */
export interface PageAddress {
  errMsg: string;
  userName: string;
  nationalCode: string;
  telNumber: string;
  postalCode: string;
  provinceName: string;
  cityName: string;
  countyName: string;
  detailInfo: string;
}

/** The template the list hands over with "selected". */
export interface SelectedTemplate {
  aud: number;
  name: string;
  idnum: string;
  address: string;
  mobile: string;
  bankname: string;
  bankusr: string;
  email: string;
}
