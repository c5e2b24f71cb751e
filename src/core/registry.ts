import { AppNavigator, type PageKind } from './navigation';

/** What the registry asks of an instance when it is first looked up and when it is removed. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object;
  /** The page the instance belongs to, fixed at its first lookup. */
  pageId?: number;
  pageKind?: PageKind;
  lookedUp: boolean;
}

/**
 * The process's single instances, one per type. An instance belongs to the page that is
 * current when it is first looked up, and goes, with its close hook, just after a pushed page
 * it belongs to leaves the stack. Instances of the first page and of dialogs stay for good.
 */
const entries = new Map<Function, Entry>();
/** Instances whose page is on its way off, already replaced by a newer one of their type. */
let replacedStale: Entry[] = [];

function stale(entry: Entry): boolean {
  return entry.pageKind === 'pushed' && entry.pageId !== undefined && AppNavigator.isLeaving(entry.pageId);
}

function lookUp<T extends object>(entry: Entry): T {
  if (!entry.lookedUp) {
    entry.lookedUp = true;
    entry.pageId = AppNavigator.currentPageId();
    entry.pageKind = entry.pageId === undefined ? 'first' : AppNavigator.pageKind(entry.pageId);
    (entry.instance as Lifecycle).onInit?.();
  }
  return entry.instance as T;
}

/** Registers `instance` unless one of its type is registered, and gives the registered one. */
export function put<T extends object>(instance: T): T {
  const registered = entries.get(instance.constructor);
  if (registered && !stale(registered)) return lookUp<T>(registered);
  if (registered) replacedStale.push(registered);
  const entry: Entry = { instance, lookedUp: false };
  entries.set(instance.constructor, entry);
  return lookUp<T>(entry);
}

/** Registers `instance` in place of any registered instance of its type, and gives it back. */
export function putReplacing<T extends object>(instance: T): T {
  const entry: Entry = { instance, lookedUp: false };
  entries.set(instance.constructor, entry);
  return lookUp<T>(entry);
}

/** The registered instance of `type`; fails, naming the type, when there is none. */
export function find<T extends object>(type: Type<T>): T {
  const entry = entries.get(type);
  if (!entry) throw new Error(`${type.name} is not registered: put one before looking it up`);
  return lookUp<T>(entry);
}

AppNavigator.onPageClosed((pageId) => {
  const closing = replacedStale.filter((entry) => entry.pageId === pageId);
  replacedStale = replacedStale.filter((entry) => entry.pageId !== pageId);
  for (const [type, entry] of entries) {
    if (entry.pageId !== pageId || entry.pageKind !== 'pushed') continue;
    entries.delete(type);
    closing.push(entry);
  }
  for (const entry of closing) (entry.instance as Lifecycle).onClose?.();
});
