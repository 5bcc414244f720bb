import type { CalendarOutcome } from '../../platform/calendar/CalendarOutcome';

/** What the member is told after "添加到日历". */
export const calendarMessages: Record<CalendarOutcome | 'undated' | 'outOfRange', string> = {
  added: '已添加到日历',
  handedOver: '已打开系统日历，保存后即添加',
  cancelled: '未添加到日历',
  denied: '未获得日历权限，未添加到日历',
  failed: '添加到日历失败',
  undated: '活动时间未定，无法添加到日历',
  outOfRange: '活动时间超出日历可表示的范围，无法添加到日历',
};
