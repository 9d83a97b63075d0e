/**
 * The search tab's state: the food and retail category lists, the text of
 * the search field and the entries of each list that match it.
 *
 * Holds nothing of the signed-in user (categories are the same for everyone),
 * so a logout leaves it as it is; the typed text outlives the tab.
 */
import { config } from '../config';
import { CuisinesListResponse, type CuisinesListResult } from '../model/cuisinesListRes';
import { showToast } from '../platform/toast';
import type { RequestMap } from '../service/api_service';
import { newApiService } from '../service/api_service';
import { debugLog } from '../utils/logger';
import { TextEditingController } from '../utils/text_controller';
import { ChangeNotifier } from './notifier';
import { problemText, request, withBusy, withRecord } from './request';

export class SearchRetailerController extends ChangeNotifier {
  isLoading = false;
  /** Never emptied by the app. */
  readonly searchController = new TextEditingController();
  /** The last reply of the food ("type" "1") list. */
  eatCuisinesRes: CuisinesListResponse | undefined;
  /** The last reply of the retail ("type" "2") list. */
  localCuisinesRes: CuisinesListResponse | undefined;
  /** Entries of `eatCuisinesRes` whose name holds the typed text. */
  searchListEat: CuisinesListResult[] = [];
  /** Entries of `localCuisinesRes` whose name holds the typed text. */
  searchListLocal: CuisinesListResult[] = [];

  constructor() {
    super();
    // Every edit of the field narrows both sections.
    this.searchController.addListener(() => {
      const text = this.searchController.text;
      this.searchContainsListForEat(text);
      this.searchContainsListForLocal(text);
    });
  }

  /** The tab's start: the two lists are fetched at the same time. */
  startTab(): void {
    this.initSearchList();
    void this.getcuisinesList({ token: config.appToken, type: '1' }, true);
    void this.getcuisinesList({ token: config.appToken, type: '2' }, false);
  }

  initSearchList(): void {
    this.searchListEat = [];
    this.searchListLocal = [];
    this.notifyListeners();
  }

  /**
   * Fetches one category list and keeps it whatever its error code. A request
   * that gets no readable reply keeps the previous list and says so in a toast.
   */
  async getcuisinesList(body: RequestMap, isEat: boolean): Promise<void> {
    // Both requests share the flag: the first to end clears it.
    await withBusy(
      this,
      (on) => {
        this.isLoading = on;
      },
      () => true,
      async () => {
        const out = withRecord(
          await request(() => newApiService().getcuisinesList(body), CuisinesListResponse),
          (r) => r.cuisinesList?.ErrorDetails,
        );
        if (!out.ok) {
          showToast(problemText(out.problem));
          return;
        }
        if (isEat) this.eatCuisinesRes = out.reply;
        else this.localCuisinesRes = out.reply;
        this.notifyListeners();
      },
    );
  }

  searchContainsListForEat(text: string): void {
    debugLog(text);
    this.searchListEat = matching(this.eatCuisinesRes, text);
    debugLog('Length ' + String(this.searchListEat.length));
    this.notifyListeners();
  }

  searchContainsListForLocal(text: string): void {
    this.searchListLocal = matching(this.localCuisinesRes, text);
    debugLog('Length ' + String(this.searchListLocal.length));
    this.notifyListeners();
  }

  /** What the top section shows. */
  get topCategories(): CuisinesListResult[] {
    return shown(this.eatCuisinesRes, this.searchListEat);
  }

  /** What the second section shows. */
  get allCategories(): CuisinesListResult[] {
    return shown(this.localCuisinesRes, this.searchListLocal);
  }
}

function entriesOf(reply: CuisinesListResponse | undefined): CuisinesListResult[] {
  return reply?.cuisinesList?.cuisinesListResults ?? [];
}

/** Entries whose name, lower-cased, holds the text, lower-cased; reply order. */
function matching(reply: CuisinesListResponse | undefined, text: string): CuisinesListResult[] {
  const wanted = text.toLowerCase();
  return entriesOf(reply).filter((e) => (e.name ?? '').toLowerCase().includes(wanted));
}

/**
 * A section shows its narrowed list, or its whole list when nothing matched
 * (or nothing was typed). Entries without a name have no tile.
 */
function shown(reply: CuisinesListResponse | undefined, narrowed: CuisinesListResult[]): CuisinesListResult[] {
  const list = narrowed.length > 0 ? narrowed : entriesOf(reply);
  return list.filter((e) => e.name !== undefined && e.name !== '');
}
