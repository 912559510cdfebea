/*
 * Adds two coach accounts to a database, both with the same password and with joining times
 * counted back from the database's clock.
 */
import type { Db } from './db';

/** The demo accounts. Their password is a setting of the stand-in (DEMO_PASSWORD), printed at start. */
export const demoPassword = process.env.DEMO_PASSWORD ?? 'coach123';

/**
 * startDemoService calls this once on its new Db, before the server listens.
 */
export function seedCoaches(db: Db): void {
  // In seconds, like the clock given to Db: 97 * day is 8,380,800.
  const day = 86400;
  db.addCoach({
    uid: '1001',
    phone: '13800000001',
    password: demoPassword,
    headPic: '',
    city: '杭州',
    loginId: 'wangjianguo',
    name: '王建国',
    sex: 0,
    driving: '12年',
    joined: db.now() - 364 * day,
    models: 'C1',
    profile: '耐心细致，擅长科目二倒车入库和侧方停车。',
  });
  db.addCoach({
    uid: '1002',
    phone: '13800000002',
    password: demoPassword,
    headPic: '',
    city: '杭州',
    loginId: 'lixiaomei',
    name: '李晓梅',
    sex: 1,
    driving: '8年',
    joined: db.now() - 97 * day,
    models: 'C1/C2',
    profile: '科目三路考经验丰富。',
  });
}
