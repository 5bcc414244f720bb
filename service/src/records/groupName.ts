/** Name of a user group as the client shows it under the nickname. */
export function groupName(groupId: number): string {
  switch (groupId) {
    case 2:
      return '俱乐部';
    case 3:
      return '超级领队';
    case 100:
      return '超级管理员';
    default:
      return '普通用户';
  }
}
