/*
 * Draws the sign-in page from two sources. A SignUpProvider made for each opening holds the month
 * and its days, and the shared userInfoProvider holds the sign-ins, keyed by day text, and the
 * streak length. The arrows change only the month; the button signs up through the shared
 * provider, from which the calendar and the streak card both read. Days are matched as plain
 * strings, so map keys and the start and end of a streak must have the form that dayText gives.
 */
import { format, getDay } from 'date-fns';
import { useState } from 'react';
import { assetImage } from '../../config/images';
import type { SignIn } from '../../model/account/sign_in';
import { useSelect } from '../../platform/change_notifier';
import { t, u } from '../../platform/screen';
import { showToast } from '../../platform/toast';
import { dayText, todayText } from '../../provider/streak';
import { SignUpProvider } from '../../provider/sign_up_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { logFailure } from '../../utils/failure_log';
import { commonBar } from '../../utils/widget/common_widget';
// The success popup loads with the page, so a sign-in never waits on its download.
import './sign_up_dialog';
import './mine.css';
import './sign_up_page.css';

export const signUpFailedToast = '签到失败，请稍后再试';

/**
 * Sunday comes first to match getDay, where 0 is Sunday and 6 is Saturday, so an index here is
 * also a weekday number.
 */
const weekdays = ['日', '一', '二', '三', '四', '五', '六'];
const isWeekend = (weekday: number) => weekday === 0 || weekday === 6;

/** One day of the calendar: a band through a streak, a circle at each of its ends. */
function DayCell({ date, row }: { date: Date; row: SignIn | undefined }) {
  const day = dayText(date);
  const weekend = isWeekend(getDay(date));
  // For a streak from the 3rd to the 5th, the 3rd gets a circle and the right band, the 4th both
  // bands and no circle, the 5th a circle and the left band. A streak of one day is start and end
  // at once: a circle without bands.
  const isEnd = row !== undefined && (day === row.startDate || day === row.endDate);
  // The end of a streak wins over the weekend style, so a cell never carries both classes.
  const numberClass = ['tv-sign-number', isEnd ? 'tv-sign-end' : weekend ? 'tv-sign-weekend' : '']
    .filter(Boolean)
    .join(' ');
  // React leaves out an attribute that is undefined but writes false as text on a data attribute,
  // so data-signed is present on signed days only.
  return (
    <div className="tv-sign-up-cell" data-day={day} data-signed={row !== undefined || undefined}>
      {row && day !== row.startDate && <span className="tv-sign-band tv-sign-band-left" />}
      {row && day !== row.endDate && <span className="tv-sign-band tv-sign-band-right" />}
      <span className={numberClass}>{date.getDate()}</span>
    </div>
  );
}

function Calendar({ provider }: { provider: SignUpProvider }) {
  const month = useSelect(provider, (p) => p.month);
  const days = useSelect(provider, (p) => p.days);
  const signIns = useSelect(userInfoProvider, (p) => p.signIns);
  // Empty cells before the first day: when days[0] is a Wednesday, getDay gives 3 and three blanks
  // put it under 三. An empty list gives 0 without calling getDay.
  const leading = days.length > 0 ? getDay(days[0]) : 0;
  return (
    <div className="tv-sign-card" data-testid="sign-calendar">
      <div className="tv-sign-month">
        <button
          type="button"
          className="tv-sign-arrow tv-hit-44"
          aria-label="上个月"
          onClick={() => provider.changeMonthBy(-1)}
        >
          <img src={assetImage('icon_qiandao_xiangzuo')} alt="" />
        </button>
        <span role="heading" aria-level={2}>
          {format(month, 'yyyy年MM月')}
        </span>
        <button
          type="button"
          className="tv-sign-arrow tv-hit-44"
          aria-label="下个月"
          onClick={() => provider.changeMonthBy(1)}
        >
          <img src={assetImage('icon_qiandao_xiangzuo')} alt="" style={{ transform: 'rotate(180deg)' }} />
        </button>
      </div>
      <div className="tv-sign-up-grid">
        {weekdays.map((name, i) => (
          <div key={name} className={`tv-sign-up-cell${isWeekend(i) ? ' tv-sign-weekend' : ''}`}>
            {name}
          </div>
        ))}
        {Array.from({ length: leading }, (_, i) => (
          <div key={`empty-${i}`} className="tv-sign-up-cell" />
        ))}
        {days.map((date) => (
          <DayCell key={date.getTime()} date={date} row={signIns.get(dayText(date))} />
        ))}
      </div>
    </div>
  );
}

function StreakCard() {
  const streak = useSelect(userInfoProvider, (p) => p.continuousDays) ?? 0;
  const signedToday = useSelect(userInfoProvider, (p) => p.signIns.has(todayText()));
  // Seven marks have six bar pieces between them, so a streak colours one piece fewer than it
  // ticks marks: 3 days give 2 pieces, 0 days give -1 raised to 0, and 10 days give 9 cut to 6.
  const done = Math.min(Math.max(streak - 1, 0), 6);
  return (
    <div className="tv-sign-card" data-testid="sign-streak">
      <div className="tv-sign-marks">
        <div className="tv-sign-bar" aria-hidden>
          {Array.from({ length: 6 }, (_, i) => (
            <span key={i} className={i < done ? 'tv-sign-bar-done' : undefined} />
          ))}
        </div>
        {Array.from({ length: 7 }, (_, i) => (
          <div key={i} className="tv-sign-mark" data-ticked={streak > i || undefined}>
            <span>{i + 1}天</span>
            <span className="tv-sign-mark-circle">
              {streak > i && <img src={assetImage('image_yiqiandao')} alt="已签到" />}
            </span>
          </div>
        ))}
      </div>
      <button
        type="button"
        className="tv-sign-button"
        onClick={() => {
          // The button stays enabled after today's sign-in, so this check is what keeps a second
          // tap from sending another one.
          if (signedToday) return;
          // Success needs no step here, as the button's text follows signIns in the provider. A
          // failure is logged and shown as a toast, and the button can be tapped again.
          userInfoProvider.signUp().catch((error: unknown) => {
            logFailure('签到失败')(error);
            showToast(signUpFailedToast);
          });
        }}
      >
        {signedToday ? '今日已签到' : '立即签到'}
      </button>
    </div>
  );
}

/** The daily sign-in page: the month with its signed days, the streak and the button. */
export function SignUpPage() {
  // Each opening starts at the current month.
  const [provider] = useState(() => new SignUpProvider());
  // The provider was made by a lazy state initialiser, so redraws of the page keep it and the
  // month chosen in it.
  return (
    <div className="tv-mine-subpage">
      {commonBar('每日签到')}
      <div className="tv-mine-scroll" style={{ paddingBottom: u(40) }}>
        <img
          src={assetImage('image_qiandao_banner')}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%' }}
        />
        <p style={{ margin: `${u(24)} ${u(30)} 0`, fontSize: t(26), color: '#FF4E2C' }}>
          注：连签3天可免所有广告
        </p>
        <Calendar provider={provider} />
        <StreakCard />
      </div>
    </div>
  );
}
