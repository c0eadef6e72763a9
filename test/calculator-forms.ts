// The mounting forms whose calculator pages the frame's tests run on: a new form joins with one row.
import type { CalculatorForm } from '@app/calctor/calculator';
import { scrollForm } from '@app/pages/calctor/scroll/form';
import { scrollDefaults } from '@app/pages/calctor/scroll/params';
import { sectorForm } from '@app/pages/calctor/sector/form';
import { sectorDefaults } from '@app/pages/calctor/sector/params';
import { sectorBox } from '@app/pages/calctor/sector/sector-box';
import { verticalForm } from '@app/pages/calctor/vertical/form';
import { verticalDefaults } from '@app/pages/calctor/vertical/params';
import { horizontalForm } from '@app/pages/calctor/horizontal/form';
import { horizontalDefaults } from '@app/pages/calctor/horizontal/params';
import { coupletForm } from '@app/pages/calctor/couplet/form';
import { coupletDefaults } from '@app/pages/calctor/couplet/params';

export interface CalculatorFormCase<P extends object = object> {
  /** The calculator page's route. */
  route: string;
  form: CalculatorForm<P>;
  /**
   * Parameters a saved piece of this form may hold: valid, and differing from the defaults in
   * the first size row (the text row the tests type into).
   */
  sample(): P;
}

/** A fan leaf's box as its preview writes it into the parameters. */
const sectorBoxSize = (diameter: number, angle: number) => {
  const { width, height } = sectorBox(diameter, angle);
  return { width, height };
};

/** Checks a row against its own form's parameters. */
const formCase = <P extends object>(row: CalculatorFormCase<P>): CalculatorFormCase => row;

export const CALCULATOR_FORMS: CalculatorFormCase[] = [
  formCase({
    route: '/pages/calctor/vertical/calculator',
    form: verticalForm,
    sample: () => {
      const params = verticalDefaults();
      params.face.center.image.width = 55;
      params.face.center.image.height = 80;
      params.face.background = '#223344';
      return params;
    },
  }),
  formCase({
    route: '/pages/calctor/horizontal/calculator',
    form: horizontalForm,
    sample: () => {
      const params = horizontalDefaults();
      params.face.center.image.width = 120;
      params.face.holderWidth = 50;
      params.face.center.quietSide.bottom = 4.5;
      params.face.background = '#223344';
      return params;
    },
  }),
  formCase({
    route: '/pages/calctor/couplet/calculator',
    form: coupletForm,
    sample: () => {
      const params = coupletDefaults();
      params.face.center.image.width = 45;
      params.face.center.image.height = 130;
      params.face.center.image.sourceRight.used = true;
      params.face.background = '#223344';
      return params;
    },
  }),
  formCase({
    route: '/pages/calctor/sector/calculator',
    form: sectorForm,
    sample: () => {
      const params = sectorDefaults();
      params.style = 'horizontal';
      Object.assign(params.face.center.image, { diameter: 30, angle: 120, ...sectorBoxSize(30, 120) });
      params.face.background = '#223344';
      return params;
    },
  }),
  formCase({
    route: '/pages/calctor/scroll/calculator',
    form: scrollForm,
    sample: () => {
      const params = scrollDefaults();
      params.style = 'large';
      params.image.height = 25;
      params.quiet2.background = '#223344';
      return params;
    },
  }),
];
