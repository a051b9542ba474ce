/** Field bodies (forms, JSON) are small; only uploads carry files. */
export const BODY_LIMIT_BYTES = 256 * 1024

/** The largest file `/zk_api/upload` takes, as the app tells its users ("文件大小不能超过10M"). */
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024
