/** The app's no-permission message: the no-access page shows it, and so do actions locked by a permission flag. */
export const NO_ACCESS_MESSAGE = '无权限,请联系管理员';
