/*
 * Serves a fixed catalogue of packages together with each coach's own choice among them. The
 * catalogue never changes here; the choices live in a map in memory, which one route replaces and
 * two others read. Handlers wrapped in `withSession` are given the coach, while the package list
 * looks the coach up by uid. Failures are told apart by the `state` number in the reply, 0 meaning
 * success.
 */
import type { Db } from './db';
import { withSession, type ServiceModule } from './types';

// The school's lesson packages (with their HTML texts) and which of them each coach offers.

type Package = {
  id: number;
  title: string;
  /**
   * Both forms occur in the catalogue, such as 3980 and '4580.00', and go out unconverted, so a
   * reader of the reply must accept either.
   */
  price: number | string;
  content1: string;
  promise: string;
  detailed: string;
};

/**
 * Held as a data URI, the picture travels inside the HTML and needs no request of its own. Base64
 * contains no double quote, so it fits in the `src` attribute as it is.
 */
const carPicture =
  'data:image/svg+xml;base64,' +
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="110" viewBox="0 0 240 110">' +
      '<rect width="240" height="110" rx="12" fill="#fff4e8"/>' +
      '<path d="M40 70 L60 40 H160 L190 70 Z" fill="#ff8500"/>' +
      '<rect x="30" y="66" width="180" height="22" rx="8" fill="#ff8500"/>' +
      '<circle cx="72" cy="90" r="12" fill="#333"/><circle cx="170" cy="90" r="12" fill="#333"/>' +
      '<rect x="72" y="46" width="36" height="20" fill="#fff"/><rect x="116" y="46" width="36" height="20" fill="#fff"/>' +
      '</svg>',
  ).toString('base64');

const promise = [
  '<p><b>先学后付</b>：按约定课时上课，未上的课时可退。</p>',
  '<ul><li>教练准时到场，迟到补课时</li><li>车辆每日清洁、定期保养</li><li>不收任何额外的“红包”和好处费</li></ul>',
].join('');

const catalogue: Package[] = [
  {
    id: 1,
    title: 'C1普通班',
    price: 3980,
    content1:
      '<p><b>C1手动挡</b>，适合想练扎实基本功的学员。</p>' +
      `<img src="${carPicture}" alt="教练车" width="240" height="110"/>` +
      '<ul><li>科目二：20课时</li><li>科目三：16课时</li><li>周一至周五练车</li></ul>',
    promise,
    detailed:
      '<ol><li>报名费：300元</li><li>培训费：3280元</li><li>考试费：400元（按车管所标准）</li></ol>' +
      '<p>合计 <b>3980元</b>。</p>',
  },
  {
    id: 2,
    title: 'C1周末班',
    price: '4580.00',
    content1:
      '<p><b>只在周末练车</b>，上班族首选。</p><ul><li>周六、周日全天可约</li><li>每次两课时连上</li></ul>' +
      '<p>详见 <a href="https://www.example.com/weekend">周末班说明</a>。</p>',
    promise,
    detailed: '<ol><li>报名费：300元</li><li>培训费：3880元</li><li>考试费：400元</li></ol>',
  },
  {
    id: 3,
    title: 'C2自动挡VIP班',
    price: 6800,
    content1:
      `<p><b>自动挡</b>，一人一车，随到随学。</p><img src="${carPicture}" alt="教练车" width="240" height="110"/>` +
      '<ul><li>专属教练一对一</li><li>免费接送</li><li>考前模拟三次</li></ul>',
    promise: promise + '<p>一次未过，<b>免费补训</b>至通过。</p>',
    detailed: '<ol><li>报名费：300元</li><li>培训费：6100元</li><li>考试费：400元</li></ol>',
  },
  {
    id: 4,
    title: '科目三强化班',
    price: '99.50',
    content1: '<p>针对<b>科目三路考</b>的短期强化：灯光模拟、直线行驶、靠边停车。</p>',
    promise: '<p>按课时收费，不满意可随时停课。</p>',
    detailed: '<p>每课时 <b>99.50元</b>，最少两课时。</p>',
  },
  {
    id: 5,
    title: '陪练班（已有驾照）',
    price: 1200,
    content1: '<p>拿证后不敢上路？<b>老司机陪你练</b>：城市道路、高速、停车场。</p>',
    promise: '<p>车辆有副刹，全程保险。</p>',
    detailed: '<ul><li>10课时：1200元</li><li>加课：每课时130元</li></ul>',
  },
];

/**
 * The choices belong to one call of this function: calling it again starts from the initial lists.
 */
export function packagesRoutes(db: Db): ServiceModule {
  // By coach uid, for known coaches only: a list of catalogue ids without repeats.
  const offered = new Map<string, number[]>([
    ['1001', [1, 2, 4]],
    ['1002', [3]],
  ]);
  const offeredBy = (uid: string) => offered.get(uid) ?? [];
  // Ids are compared as text, so '1' finds a package while '01', ' 1' and a missing field find
  // none.
  const byId = (id: string | undefined) => catalogue.find((p) => String(p.id) === id);

  return {
    routes: {
      '/app/coach/myPackage': withSession((_fields, coach) => {
        const ids = offeredBy(coach.uid);
        // Filtering the catalogue gives catalogue order, whatever order the coach's ids were
        // stored in.
        return {
          state: 0,
          info: catalogue.filter((p) => ids.includes(p.id)).map((p) => ({ id: p.id, title: p.title })),
        };
      }),
      // This one carries the coach's uid and city, and no token.
      '/app/coach/packageList': (fields) => {
        const coach = db.byUid(fields.uid);
        if (!coach) return { state: 7 };
        const ids = offeredBy(coach.uid);
        // Sends every package and marks the offered ones: with the initial choices, coach 1001
        // gets the statuses 1, 1, 0, 1, 0.
        return {
          state: 0,
          info: catalogue.map((p) => ({
            id: p.id,
            title: p.title,
            content1: p.content1,
            status: ids.includes(p.id) ? 1 : 0,
          })),
        };
      },
      '/app/coach/addPackage': withSession((fields, coach) => {
        const text = fields.package_id ?? '';
        // A missing field and an empty one are answered alike, so a coach's list cannot be emptied
        // through this route.
        if (text === '') return { state: 5 };
        const parts = text.split(',');
        const packages = parts.map(byId);
        // One unknown id refuses the whole request. '1,2,' fails here too, because its last part
        // is empty. The `p!` below relies on this check.
        if (packages.some((p) => p === undefined)) return { state: 7 };
        const ids = [...new Set(packages.map((p) => p!.id))];
        // A repeat makes the set shorter than the parts: '1,1' leaves one id for two parts, and
        // nothing is stored.
        if (ids.length !== parts.length) return { state: 1 };
        // Replaces the earlier choice rather than adding to it: '3' turns [1, 2, 4] into [3].
        offered.set(coach.uid, ids);
        return { state: 0 };
      }),
      '/app/coach/packageDetail': withSession((fields) => {
        const found = byId(fields.package_id);
        if (!found) return { state: 1 };
        // The spread sends every field of the package, so a field added to `Package` reaches the
        // reply as well, and one named `state` would overwrite the 0.
        return { state: 0, ...found };
      }),
    },
  };
}
