/**
 * Sample figures of "getuserwisehistory" for the signed-in user: three days (the first two
 * with a report file), three weeks with seven-day charts and three months with four-week
 * charts; and the visit-history form of the same reply.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Indexed by `getMonth()`, which counts from 0, so the order matters and January must stay first.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function suffix(day: number): string {
  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, so they must be caught before the
  // last digit is looked at.
  if (day % 100 >= 11 && day % 100 <= 13) return 'th';
  // The last digit is the index: 21 gives "st" and 30 gives "th". Digits 4 to 9 fall outside the
  // list and get "th" from the fallback.
  return ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th';
}

function daysBefore(today: Date, days: number): Date {
  // Works on a copy, because `setDate` changes the date in place and callers reuse the same
  // `today` for several offsets.
  const date = new Date(today);
  // A day number of zero or less rolls back into the earlier month: 1 March 2026 less 1 day is 28
  // February 2026. Counting calendar days rather than milliseconds also keeps the local time of
  // day across a clock change.
  date.setDate(date.getDate() - days);
  return date;
}

/** "28 Dec 2026": a date with blanks, which the app removes for the file name. */
export function visitDateText(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * Labels each value with its own day, the last value falling on `end`. Seven values ending on 28
 * Dec 2026 run from "Tue 22 nd" to "Mon 28 th", with a blank before the suffix. Ends that lie
 * seven days apart therefore give adjoining weeks without a shared day.
 */
function weekChart(end: Date, data: number[]) {
  const labels = data.map((_, index) => {
    const day = daysBefore(end, data.length - 1 - index);
    return `${WEEKDAYS[day.getDay()]} ${day.getDate()} ${suffix(day.getDate())}`;
  });
  return { Labels: labels, Data: data };
}

/**
 * Labels come from the position alone, "Week 1" onwards, so they don't depend on today's date.
 */
const monthChart = (data: number[]) => ({ Labels: data.map((_, index) => `Week ${index + 1}`), Data: data });

export function reportPath(date: Date): string {
  // The `g` flag removes both blanks, so 28 Dec 2026 becomes "/reports/28Dec2026.xlsx". The path
  // starts with a slash, so the `origin` put before it should end without one.
  return `/reports/${visitDateText(date).replace(/ /g, '')}.xlsx`;
}

/**
 * The figures are fixed and only the dates, chart labels and report paths move with `today`. Pass
 * a date to get a repeatable reply; the default is taken anew on each call.
 */
export function userInsightsData(origin: string, today = new Date()) {
  // The index is the number of days back, matching the order of the `Day` records below.
  const days = [0, 1, 2].map((offset) => daysBefore(today, offset));
  return {
    Day: [
      {
        Id: 1,
        Title: 'Today',
        StoresVisited: '6',
        VisitsIncreased: '1',
        SurveyCompleted: '14',
        SurveyCompletionIncreased: '0',
        AverageTimeSpent: '12 minutes 40 seconds',
        AverageTimeSpentIncreased: '1',
        AverageRatingAssigned: '4',
        AverageRatingAssignmentIncreased: '1',
        DownloadURL: `${origin}${reportPath(days[0])}`,
        visitDate: visitDateText(days[0]),
      },
      {
        Id: 2,
        Title: 'Yesterday',
        StoresVisited: '9',
        VisitsIncreased: '0',
        SurveyCompleted: '21',
        SurveyCompletionIncreased: '1',
        AverageTimeSpent: '9 minutes 5 seconds',
        AverageTimeSpentIncreased: '0',
        AverageRatingAssigned: '3.5',
        AverageRatingAssignmentIncreased: '0',
        DownloadURL: `${origin}${reportPath(days[1])}`,
        visitDate: visitDateText(days[1]),
      },
      {
        Id: 3,
        Title: 'Day Before Yesterday',
        StoresVisited: '0',
        VisitsIncreased: '0',
        SurveyCompleted: '0',
        SurveyCompletionIncreased: '0',
        AverageTimeSpent: '0 minutes 0 seconds',
        AverageTimeSpentIncreased: '0',
        AverageRatingAssigned: '0',
        AverageRatingAssignmentIncreased: '0',
        DownloadURL: '',
        visitDate: visitDateText(days[2]),
      },
    ],
    Week: [
      {
        Id: 1,
        Title: 'This Week',
        StoresVisited: '31',
        VisitsIncreased: '1',
        SurveyCompleted: '72',
        SurveyCompletionIncreased: '1',
        AverageTimeSpent: '11 minutes 2 seconds',
        AverageTimeSpentIncreased: '1',
        AverageRatingAssigned: '4.2',
        AverageRatingAssignmentIncreased: '1',
        StoresVisitChart: weekChart(today, [4, 6, 5, 0, 7, 3, 6]),
        SurveyCompletionChart: weekChart(today, [9, 14, 12, 0, 1250, 7, 14]),
      },
      {
        Id: 2,
        Title: 'Last Week',
        StoresVisited: '27',
        VisitsIncreased: '0',
        SurveyCompleted: '60',
        SurveyCompletionIncreased: '0',
        AverageTimeSpent: '10 minutes 15 seconds',
        AverageTimeSpentIncreased: '0',
        AverageRatingAssigned: '3.9',
        AverageRatingAssignmentIncreased: '0',
        StoresVisitChart: weekChart(daysBefore(today, 7), [5, 3, 4, 6, 2, 4, 3]),
        SurveyCompletionChart: weekChart(daysBefore(today, 7), [11, 7, 9, 12, 5, 9, 7]),
      },
      {
        Id: 3,
        Title: 'Week Before Last',
        StoresVisited: '33',
        VisitsIncreased: '1',
        SurveyCompleted: '80',
        SurveyCompletionIncreased: '1',
        AverageTimeSpent: '13 minutes 30 seconds',
        AverageTimeSpentIncreased: '1',
        AverageRatingAssigned: '4.5',
        AverageRatingAssignmentIncreased: '1',
        StoresVisitChart: weekChart(daysBefore(today, 14), [6, 5, 4, 5, 6, 4, 3]),
        SurveyCompletionChart: weekChart(daysBefore(today, 14), [14, 12, 10, 12, 14, 10, 8]),
      },
    ],
    Month: [
      {
        Id: 1,
        Title: 'This Month',
        StoresVisited: '118',
        VisitsIncreased: '1',
        SurveyCompleted: '262',
        SurveyCompletionIncreased: '1',
        AverageTimeSpent: '11 minutes 20 seconds',
        AverageTimeSpentIncreased: '0',
        AverageRatingAssigned: '4.1',
        AverageRatingAssignmentIncreased: '1',
        StoresVisitChart: monthChart([27, 33, 27, 31]),
        SurveyCompletionChart: monthChart([60, 80, 50, 72]),
      },
      {
        Id: 2,
        Title: 'Last Month',
        StoresVisited: '104',
        VisitsIncreased: '0',
        SurveyCompleted: '240',
        SurveyCompletionIncreased: '0',
        AverageTimeSpent: '10 minutes 48 seconds',
        AverageTimeSpentIncreased: '1',
        AverageRatingAssigned: '3.8',
        AverageRatingAssignmentIncreased: '0',
        StoresVisitChart: monthChart([24, 28, 26, 26]),
        SurveyCompletionChart: monthChart([55, 66, 58, 61]),
      },
      {
        Id: 3,
        Title: 'Month Before Last',
        StoresVisited: '97',
        VisitsIncreased: '1',
        SurveyCompleted: '221',
        SurveyCompletionIncreased: '1',
        AverageTimeSpent: '9 minutes 57 seconds',
        AverageTimeSpentIncreased: '1',
        AverageRatingAssigned: '3.6',
        AverageRatingAssignmentIncreased: '1',
        StoresVisitChart: monthChart([22, 25, 26, 24]),
        SurveyCompletionChart: monthChart([50, 57, 60, 54]),
      },
    ],
  };
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD H:mm:ss" in local time. */
export function lastUpdatedText(date: Date): string {
  // `getMonth()` counts from 0, hence the 1 added. The hour alone stays unpadded: four minutes and
  // seven seconds past nine in the morning on 5 March 2026 gives "2026-03-05 9:04:07".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${date.getHours()}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The visit-history form: one record per day, newest first, and when the figures were made. */
export function userVisitHistoryReply(origin: string, now = new Date()) {
  // One row per day, today first. The columns are told apart by position only, so their order must
  // match the destructuring below.
  const figures = [
    ['6', '5', '12 min', '14', '4'],
    ['9', '7', '9 min', '21', '3.5'],
    ['4', '4', '15 min', '10', '4.5'],
    ['7', '6', '11 min', '17', '4'],
  ];
  // These names double as field names of the reply through the shorthand properties, so renaming
  // one changes what the client receives.
  const data = figures.map(([storesVisited, ProductiveVisits, AvgVisitDuration, TotalSurveysAttempted, AvgVisitRating], index) => {
    const day = daysBefore(now, index);
    return {
      id: `day-${index + 1}`,
      visitDate: visitDateText(day),
      downloadUrl: `${origin}${reportPath(day)}`,
      storesVisited,
      ProductiveVisits,
      AvgVisitDuration,
      TotalSurveysAttempted,
      AvgVisitRating,
    };
  });
  // Two hours before `now`, in milliseconds. Shortly after midnight this falls on the previous
  // date, while the first record still carries today's.
  return { Response: 'Success', Message: '', Data: data, LastUpdatedOn: lastUpdatedText(new Date(now.getTime() - 2 * 3600_000)) };
}

/**
 * Bytes of a report file: the signature of a zip archive (as an .xlsx is) and a fixed
 * pattern, so that a download can be checked byte for byte.
 */
export function reportBytes(name: string): Buffer {
  // `alloc` fills with zeros, so the bytes that nothing below writes are the same on every call.
  const body = Buffer.alloc(4096);
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(body, 0);
  // The name makes files differ from each other. It has 56 bytes, 8 to 63, before the pattern
  // begins; anything longer is overwritten by the loop.
  Buffer.from(name, 'utf8').copy(body, 8);
  // The pattern repeats every 251 bytes: index 250 holds 250 and index 251 holds 0. As 251 is a
  // prime, the pattern doesn't line up with blocks of a power of two, so a lost or swapped
  // 1024-byte block shows up in a comparison.
  for (let index = 64; index < body.length; index += 1) body[index] = index % 251;
  return body;
}
