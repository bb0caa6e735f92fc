// The way into the daily puzzle from home: "DAILY", with the streak of days in a row under it once
// there is one, and a tick once today's puzzle has been paid for (it can still be played).
import { mdiCalendarCheck, mdiCalendarStar } from '@mdi/js';
import type { DailyProvider } from '../../levels/daily-provider';
import { Icon } from '../../ui/controls/icon';
import './daily-button.css';

export function DailyButton({ daily, onOpen }: { daily: DailyProvider; onOpen: (date: string) => void }) {
  const streak = daily.streak;
  const done = daily.isDoneToday;
  const detail = streak > 0 ? `STREAK ${streak}` : undefined;
  return (
    <button
      type="button"
      class="home-daily"
      data-done={done ? 'true' : undefined}
      aria-label={['DAILY', detail, done ? 'solved today' : undefined].filter(Boolean).join(', ')}
      onClick={() => onOpen(daily.today)}
    >
      <Icon path={done ? mdiCalendarCheck : mdiCalendarStar} size={22} />
      <span class="home-daily__text">
        <span class="home-daily__title">DAILY</span>
        {detail && <span class="home-daily__streak">{detail}</span>}
      </span>
    </button>
  );
}
