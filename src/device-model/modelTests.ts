// Model tests: what a model is and has, from the model families of the tables.
import { getModelBySN, getModelProfile } from './context';
import { MODEL_TEST, type ModelTestName } from './enums';

export class ModelTests {
  readonly model: string;
  private readonly tests: ReadonlySet<string>;

  constructor(model: string) {
    this.model = model;
    this.tests = getModelProfile(model).tests;
  }

  has(test: ModelTestName): boolean {
    return this.tests.has(test);
  }

  isSensorDevice = () => this.has(MODEL_TEST.SENSOR);
  isLumoDevice = () => this.has(MODEL_TEST.LUMO);
  isHeronDevice = () => this.has(MODEL_TEST.HERON);
  isBriskDevice = () => this.has(MODEL_TEST.BRISK);
  isPavoXXDevice = () => this.has(MODEL_TEST.PAVO_XX);
  isPavoN1Device = () => this.has(MODEL_TEST.PAVO_N1);
  isPavoT1Device = () => this.has(MODEL_TEST.PAVO_T1);
  isTarnDevice = () => this.has(MODEL_TEST.TARN);
  isGantryDevice = () => this.has(MODEL_TEST.GANTRY);
  isLoRaDevice = () => this.has(MODEL_TEST.LORA);
  isNBDevice = () => this.has(MODEL_TEST.NB);
  isAnalogDevice = () => this.has(MODEL_TEST.ANALOG);
  isDigitDevice = () => this.has(MODEL_TEST.DIGIT);
  isUartDevice = () => this.has(MODEL_TEST.UART);
  isLyraDevice = () => this.has(MODEL_TEST.LYRA);
  isFerroDevice = () => this.has(MODEL_TEST.FERRO);
  hasDigitIO = () => this.has(MODEL_TEST.DIGIT_IO);
  hasGPIO = () => this.has(MODEL_TEST.GPIO);
  hasAnalogIO = () => this.has(MODEL_TEST.ANALOG_IO);
  hasUartChannel = () => this.has(MODEL_TEST.UART_CHANNEL);

  /** A serial number of the same (known) model. */
  isEqualWith = (sn: string): boolean => this.model !== '' && getModelBySN(sn) === this.model;
}

type SnTest = (sn: string) => boolean;
export type Identify = ((sn: string) => ModelTests) & Record<ModelTestName, SnTest>;

/**
 * The model tests of a serial number. An unknown serial number answers every test false
 * (model ""), so callers need no failure path of their own.
 */
export const identify = ((sn: string) => new ModelTests(getModelBySN(sn))) as Identify;
for (const name of Object.values(MODEL_TEST)) {
  identify[name] = (sn: string) => getModelProfile(getModelBySN(sn)).tests.has(name);
}
