/*
 * Speaks Brazilian Portuguese text and answers two questions about the device: whether it supports
 * that language and whether a screen reader is on. Both answers turn a failure into a logged
 * `false`, while failures of `speak` and `stop` reach the caller.
 */
import { Injectable } from '@angular/core';
import { TextToSpeech } from '../text-to-speech';

const LANGUAGE = 'pt-BR';

/** The system's speech synthesis through the text-to-speech plugin, loaded on first use. */
@Injectable()
export class CapacitorTextToSpeech extends TextToSpeech {
  async available(): Promise<boolean> {
    try {
      // Renamed because the plugin's export shares its name with the base class.
      const { TextToSpeech: plugin } = await import('@capacitor-community/text-to-speech');
      return (await plugin.isLanguageSupported({ lang: LANGUAGE })).supported;
    } catch (reason) {
      console.error('síntese de voz indisponível:', reason);
      return false;
    }
  }

  async speak(text: string, rate: number): Promise<void> {
    const { TextToSpeech: plugin, QueueStrategy } = await import('@capacitor-community/text-to-speech');
    // Flush makes a new text cut off the one being spoken.
    await plugin.speak({ text, lang: LANGUAGE, rate, queueStrategy: QueueStrategy.Flush });
  }

  async stop(): Promise<void> {
    const { TextToSpeech: plugin } = await import('@capacitor-community/text-to-speech');
    await plugin.stop();
  }

  async screenReaderActive(): Promise<boolean> {
    try {
      const { ScreenReader } = await import('@capacitor/screen-reader');
      return (await ScreenReader.isEnabled()).value;
    } catch (reason) {
      console.error('estado do leitor de tela não lido:', reason);
      return false;
    }
  }
}
