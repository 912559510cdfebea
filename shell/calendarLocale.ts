// The calendar's names live in its date library; importing that alone keeps the calendar's other
// views out of the bundle.
import LocaleConfig from 'xdate';

const months = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];

/** Makes the Chinese month and weekday names the month calendar's default. */
export function setupCalendarLocale(): void {
  LocaleConfig.locales.zh = {
    monthNames: months,
    monthNamesShort: months,
    dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
    dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
    today: '今天',
  };
  LocaleConfig.defaultLocale = 'zh';
}
