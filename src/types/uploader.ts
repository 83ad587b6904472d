// A picture in a picture list: where it is on the phone, its thumbnail and, once uploaded, its key and address.
export interface UploaderItem {
  /** Local path of a picked picture, or the address the picture was given as. */
  img: string
  /** Thumbnail content as a data address. */
  preview: string
  /** Object key, once known. */
  key: string
  /** Address on the file host, once known. */
  imgNetwork: string
}
