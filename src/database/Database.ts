// Placeholder until the local database lands: opens nothing.
export class Database {
  async initQuorvDB(): Promise<void> {}

  async AlterColumns(): Promise<void> {}
}

export default Database;
