/** An answer other than 200: the app shows `message` of the JSON body. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message = '无权访问该数据') => new HttpError(403, message);
export const notFound = (message = '未找到') => new HttpError(404, message);
export const unauthorised = () => new HttpError(401, '未登录');
