import { BaseCubit } from '@/core/cubit';

/** The order-count loyalty page's state holder; the page's progress joins it with its requests. */
export class TichDonCubit extends BaseCubit {}
